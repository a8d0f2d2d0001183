// The system's document picker.
export interface PickedDocument {
  uri: string;
  name: string;
  /** Bytes, when the picker knows them. */
  size?: number;
  mimeType?: string;
}

export interface DocumentPicker {
  /** The chosen files, or null when the agent cancelled; rejects when the picker failed. */
  pick(options: { types: string[]; multiple: boolean }): Promise<PickedDocument[] | null>;
}
