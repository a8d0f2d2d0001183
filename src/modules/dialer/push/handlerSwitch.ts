// The push handlers' binding, reachable from sign-in without loading the push router with it:
// the router plugs its binding in when it loads (at the entry point where the platform keeps a
// background handler, else with the signed-in tree, whose device start binds it anyway).
let bind: (() => void) | null = null;

export function setPushHandlerBinder(next: (() => void) | null): void {
  bind = next;
}

/** Binds the foreground and open handlers when the router is loaded; throws what they throw. */
export function bindPushHandlers(): void {
  bind?.();
}
