// The template form's checks; lengths count UTF-16 code units.
import type { SmsTemplateBody } from '../records';

export const TEMPLATE_NAME_MAX = 32;
export const TEMPLATE_DESCRIPTION_MAX = 600;

export function templateNameError(name: string, triedToSave: boolean): string | null {
  const trimmed = name.trim();
  if (trimmed.length > TEMPLATE_NAME_MAX) return 'Template name must be upto 32 characters only.';
  if (triedToSave && trimmed === '') return 'Template name required.';
  return null;
}

export function templateDescriptionError(description: string, triedToSave: boolean): string | null {
  if (description.length > TEMPLATE_DESCRIPTION_MAX) {
    return 'Template description must be upto 600 characters only.';
  }
  if (triedToSave && description.trim() === '') return 'Description required.';
  return null;
}

/** The body to save, or null while either field is empty or too long. */
export function templateBody(
  name: string,
  description: string,
  access: 'all' | 'me',
): SmsTemplateBody | null {
  if (templateNameError(name, true) || templateDescriptionError(description, true)) return null;
  return { templateName: name.trim(), templateDescription: description, templateAccess: access };
}
