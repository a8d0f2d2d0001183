/** Stops the platform-side background service that keeps a signed-in agent reachable. */
export function stopBackgroundService(): void {}
