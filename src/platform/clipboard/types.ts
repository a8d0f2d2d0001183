// The system clipboard, for copying a message's text.
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when it could not be put there. */
  setText(text: string): Promise<void>;
}
