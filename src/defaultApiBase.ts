/** The service's address when no build setting names one: the local fake service. */
export function defaultApiBaseUrl(): string {
  return 'http://127.0.0.1:8080';
}
