// The platform-side background service that keeps a signed-in agent reachable: the call store
// starts it, sign-out stops it. Here, apart from the call code, so that a sign-out stops it
// whether or not that code has loaded.
import { brevantilBackground } from '@/platform/background-service';

export async function startBackgroundService(): Promise<void> {
  try {
    await brevantilBackground.start();
  } catch {
    // A build without the service simply has none running.
  }
}

export async function stopBackgroundService(): Promise<void> {
  try {
    await brevantilBackground.stop();
  } catch {
    // Nothing to stop.
  }
}
