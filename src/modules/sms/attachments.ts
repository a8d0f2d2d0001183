// The attach step shared by the conversation and the compose screen: which files may be added.
import { documentPicker } from '@/platform/document-picker';

import type { PickedFile } from './requests';

export const ATTACHMENT_TYPES = [
  'image/*',
  'video/*',
  'audio/*',
  'application/pdf',
  'text/csv',
  'application/rtf',
  'text/vcard',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
];

export const MAX_ATTACHMENTS = 10;
export const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;

export type AttachOutcome =
  | { kind: 'cancelled' }
  | { kind: 'added'; files: PickedFile[] }
  | { kind: 'refused'; message: string };

/** The held files with the picked ones added, or why none is added. */
export function addAttachments(held: PickedFile[], picked: PickedFile[]): AttachOutcome {
  if (held.length + picked.length > MAX_ATTACHMENTS) {
    return { kind: 'refused', message: 'Maximum 10 files allowed.' };
  }
  const total = [...held, ...picked].reduce((sum, file) => sum + (Number(file.size) || 0), 0);
  if (total > MAX_ATTACHMENT_BYTES) {
    return { kind: 'refused', message: 'Total attachment size exceeds 5 MB.' };
  }
  return { kind: 'added', files: [...held, ...picked] };
}

/** Opens the picker and applies the limits; never rejects. */
export async function pickAttachments(held: PickedFile[]): Promise<AttachOutcome> {
  try {
    const picked = await documentPicker.pick({ types: ATTACHMENT_TYPES, multiple: true });
    if (!picked) return { kind: 'cancelled' };
    return addAttachments(held, picked);
  } catch {
    return { kind: 'refused', message: 'Failed to pick file.' };
  }
}
