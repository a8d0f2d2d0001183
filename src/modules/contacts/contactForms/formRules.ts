import { validateCompany, validateEmail, validateName, validatePhone } from '@/utils/validators';
import { listOf } from '@/utils/fieldReaders';

export interface ContactFields {
  name: string;
  company: string;
  email: string;
}

/** The first message of the create checks, in the order the form shows them; null when all pass. */
export function runValidation(fields: ContactFields & { phone: string }): string | null {
  return (
    validateName(fields.name) ??
    validatePhone(fields.phone) ??
    validateCompany(fields.company) ??
    validateEmail(fields.email)
  );
}

/** The first message of the edit checks; the numbers are saved row by row, not here. */
export function runEditValidation(fields: ContactFields): string | null {
  return (
    validateName(fields.name) ?? validateCompany(fields.company) ?? validateEmail(fields.email)
  );
}

export function createBody(fields: ContactFields & { phone: string }) {
  return {
    name: fields.name.trim(),
    number: fields.phone.trim(),
    company: fields.company.trim(),
    email: fields.email.trim(),
  };
}

export const CONTACT_TYPE = 'brevantil';

// Parts of the record the service owns or that are saved elsewhere (numbers go row by row).
const NOT_SENT = new Set(['_id', 'id', '_accessControl', 'numberArray']);

/**
 * The body of an edit save: the record as loaded with the edited fields on top. The update
 * replaces the record, so a field that is left out would be wiped on the service.
 */
export function updateBody(
  loaded: Record<string, unknown> | null,
  fields: ContactFields,
  firstNumber: string | undefined,
) {
  const kept = Object.fromEntries(
    Object.entries(loaded ?? {}).filter(([key]) => !NOT_SENT.has(key)),
  );
  const loadedNumber = typeof loaded?.number === 'string' ? loaded.number : '';
  return {
    ...kept,
    name: fields.name.trim(),
    company: fields.company.trim(),
    email: fields.email.trim(),
    number: firstNumber ?? loadedNumber,
    integrationTickets: listOf(loaded?.integrationTickets),
    integrationDeals: listOf(loaded?.integrationDeals),
    contactType: CONTACT_TYPE,
  };
}
