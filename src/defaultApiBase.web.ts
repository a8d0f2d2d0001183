/**
 * The service's address when no build setting names one. The browser build is served by the
 * service it talks to, so its own origin is the default.
 */
export function defaultApiBaseUrl(): string {
  if (typeof window !== 'undefined' && window.location?.origin) return window.location.origin;
  return 'http://127.0.0.1:8080';
}
