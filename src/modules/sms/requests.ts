// The SMS endpoints. Every id that goes into a path is encoded as one segment.
import { ApiClient, pathSegment } from '@/utils/apiClient';
import { listOf, dataOf } from '@/utils/fieldReaders';

import type { SmsAttachment, SmsSendRequest } from './records';

export const SMS_PATHS = {
  threads: '/api/sms',
  readStatus: '/api/sms/read-status',
  deleteThreads: '/api/sms/threads',
  templates: '/api/sms/templates',
  template: (id: string) => `/api/sms/templates/${pathSegment(id)}`,
  thread: (id: string) => `/api/sms/${pathSegment(id)}`,
  upload: '/api/sms/upload',
  send: '/api/sms/send',
  deleteMessages: '/api/sms/messages',
  numbers: (userId: string) => `/api/numbers/user/${pathSegment(userId)}/numbers`,
};

/** A file chosen in the document picker. */
export interface PickedFile {
  uri: string;
  name: string;
  size?: number;
  mimeType?: string;
}

/** One multipart form with a "files" part per file, in order. */
export function uploadForm(files: PickedFile[]): FormData {
  const form = new FormData();
  for (const file of files) {
    form.append('files', {
      uri: file.uri,
      name: file.name,
      type: file.mimeType || 'application/octet-stream',
    } as unknown as Blob);
  }
  return form;
}

/** Uploads the files and answers the stored attachments; no files, no request. */
export async function uploadAttachments(files: PickedFile[]): Promise<SmsAttachment[]> {
  if (files.length === 0) return [];
  const { data } = await ApiClient.post(SMS_PATHS.upload, uploadForm(files), {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  return listOf(dataOf(data)) as SmsAttachment[];
}

/** Sends one SMS; answers the body of the service's answer. */
export async function sendSms(request: SmsSendRequest): Promise<unknown> {
  const { data } = await ApiClient.post(SMS_PATHS.send, request);
  return data;
}
