// The retired Vonage path: no client is ever created and no call placed, so asking for a token
// and tearing the client down have nothing to do.
export async function fetchVonageToken(_userId: string): Promise<string | null> {
  return null;
}

export function destroyVonageClient(): void {}
