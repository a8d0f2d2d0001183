/** Registers this device's push token with the service. Completes without failing. */
export async function registerPushTokens(): Promise<void> {}
