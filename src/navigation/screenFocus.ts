// On Android the screen reader follows the native stack's own screen changes; only the browser
// build moves focus itself (screenFocus.web.ts).
export function watchScreenFocus(): void {}
