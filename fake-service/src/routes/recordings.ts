// Call recordings: every address under /recordings/ answers the same short tone, made here, so
// the app's player has real audio to load, play and seek. Byte ranges are served, since a
// browser only seeks in media whose server answers them. Like real recording links, these need
// no session.
import { fail } from '../envelope';
import type { Router } from '../router';

const SAMPLE_RATE = 8000;
export const RECORDING_SECONDS = 6;
const TONE_HZ = 440;

let wav: Buffer | null = null;

/** A mono 16-bit PCM WAV file of a soft sine tone that fades in and out. */
export function recordingWav(): Buffer {
  if (wav) return wav;
  const samples = SAMPLE_RATE * RECORDING_SECONDS;
  const data = samples * 2;
  const file = Buffer.alloc(44 + data);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + data, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE * 2, 28);
  file.writeUInt16LE(2, 32);
  file.writeUInt16LE(16, 34);
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(data, 40);
  const fade = SAMPLE_RATE / 10;
  for (let i = 0; i < samples; i += 1) {
    const envelope = Math.min(1, i / fade, (samples - i) / fade);
    const value = Math.sin((2 * Math.PI * TONE_HZ * i) / SAMPLE_RATE) * envelope * 0.3;
    file.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  wav = file;
  return file;
}

/** The one range of a "bytes=a-b" header within `size`, or null when it asks for none we have. */
export function byteRange(header: unknown, size: number): { start: number; end: number } | null {
  const match = typeof header === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

export function recordingRoutes(router: Router): void {
  router.get('/recordings/:file', ({ params, headers }) => {
    if (!/\.wav$/i.test(params.file)) return fail(404, 'Recording not found');
    const file = recordingWav();
    const base = { 'Accept-Ranges': 'bytes' };
    if (headers.range === undefined) {
      return { status: 200, raw: file, contentType: 'audio/wav', headers: base };
    }
    const range = byteRange(headers.range, file.length);
    if (!range) {
      return {
        status: 416,
        raw: '',
        contentType: 'audio/wav',
        headers: { ...base, 'Content-Range': `bytes */${file.length}` },
      };
    }
    return {
      status: 206,
      raw: file.subarray(range.start, range.end + 1),
      contentType: 'audio/wav',
      headers: { ...base, 'Content-Range': `bytes ${range.start}-${range.end}/${file.length}` },
    };
  });
}
