import type { DocumentPicker, PickedDocument } from '@/platform/document-picker/types';

// Answers what the test queued; cancels when nothing was.
export const documentPicker: jest.Mocked<DocumentPicker> = {
  pick: jest.fn(
    async (_options: { types: string[]; multiple: boolean }): Promise<PickedDocument[] | null> =>
      null,
  ),
};
