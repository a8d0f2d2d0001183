// A native process may start without a screen, for a push alone: the read waits for the root
// view's first mount (useColdStart). The browser build starts it earlier (coldStartEarly.web.ts).
export function startColdStartEarly(): void {}
