// A page has no background process and no notification shade to present into: its pushes
// arrive over the socket as foreground pushes once the signed-in tree binds forwarding.
export function setupBackgroundMessageHandler(): void {}
