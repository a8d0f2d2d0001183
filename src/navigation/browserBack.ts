// Android's back button reaches the navigator (and an open dialog) through the platform itself;
// only the browser build has a Back of its own to wire (browserBack.web.ts).
export function installBrowserBack(): void {}
