/** The `message` a failed operation carried, trimmed, or `fallback` when it carried none. */
export function failureText(error: unknown, fallback: string): string {
  const message =
    typeof error === 'object' && error !== null
      ? (error as { message?: unknown }).message
      : undefined;
  return typeof message === 'string' && message.trim() ? message.trim() : fallback;
}

/** A plain failure record, the shape every sign-in step fails with. */
export function failure(message: string): { message: string } {
  return { message };
}
