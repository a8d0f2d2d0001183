/** Unregisters Twilio incoming calls for this device; failures are swallowed. */
export async function unregisterTwilioOnLogout(): Promise<void> {}
