// The account's SMS templates as the picker reads them.
import { isRecord } from '@/utils/fieldReaders';

export type SmsTemplate = Record<string, unknown>;

/** The template list of an answer body (`data.data`), an empty list for any other shape. */
export function templatesFromAnswer(body: unknown): SmsTemplate[] {
  const list = isRecord(body) ? body.data : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

export function templateTitle(template: SmsTemplate): string {
  const name = template.templateName;
  return typeof name === 'string' && name !== '' ? name : 'Untitled';
}

export function templateText(template: SmsTemplate): string {
  const text = template.templateDescription;
  return typeof text === 'string' ? text : '';
}

export function templateKey(template: SmsTemplate, index: number): string {
  const id = template._id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `template-${index}`;
}
