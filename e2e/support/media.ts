import type { Page } from '@playwright/test';

/** Keeps every peer connection the page makes, so a test can read its media statistics. */
export async function trackPeerConnections(page: Page) {
  await page.addInitScript(() => {
    const Native = window.RTCPeerConnection;
    if (!Native) return;
    const made: RTCPeerConnection[] = [];
    (window as unknown as { __peerConnections: RTCPeerConnection[] }).__peerConnections = made;
    window.RTCPeerConnection = class extends Native {
      constructor(...args: ConstructorParameters<typeof RTCPeerConnection>) {
        super(...args);
        made.push(this);
      }
    } as typeof RTCPeerConnection;
  });
}

/** Audio bytes the page's newest peer connection has received so far. */
export function inboundAudioBytes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const made = (window as unknown as { __peerConnections?: RTCPeerConnection[] })
      .__peerConnections;
    const connection = made?.[made.length - 1];
    if (!connection) return 0;
    let bytes = 0;
    (await connection.getStats()).forEach((report: Record<string, unknown>) => {
      if (report.type === 'inbound-rtp' && report.kind === 'audio') {
        bytes += Number(report.bytesReceived ?? 0);
      }
    });
    return bytes;
  });
}

/** Whether the newest peer connection still sends the microphone (false while muted or held). */
export function sendsAudio(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const made = (window as unknown as { __peerConnections?: RTCPeerConnection[] })
      .__peerConnections;
    const connection = made?.[made.length - 1];
    const tracks = connection?.getSenders().flatMap((sender) => sender.track ?? []) ?? [];
    return tracks.some((track) => track.kind === 'audio' && track.enabled);
  });
}
