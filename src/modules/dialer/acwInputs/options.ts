// Option lists of the after-call checklists: ids are compared as text, and a selection keeps
// the order in which the agent chose.
import { isRecord, textOf } from '@/utils/fieldReaders';

/** One option as the service sends it: `_id` (some records give `id`) and `name`. */
export type AcwOption = Record<string, unknown>;

/** The option's id as text, the empty text when it has none. */
export function optionId(option: unknown): string {
  if (!isRecord(option)) return '';
  return textOf(option._id) || textOf(option.id);
}

/** The option's name; a missing name counts as empty. */
export function optionName(option: unknown): string {
  return isRecord(option) && typeof option.name === 'string' ? option.name : '';
}

/** The options that can be chosen: records with an id, in their order. */
export function usableOptions(options: unknown): AcwOption[] {
  if (!Array.isArray(options)) return [];
  return options.filter((option): option is AcwOption => optionId(option) !== '');
}

/** The text of each option's id mapped to the option; the first of repeated ids wins. */
export function optionLookup(options: unknown): Map<string, AcwOption> {
  const lookup = new Map<string, AcwOption>();
  for (const option of usableOptions(options)) {
    const id = optionId(option);
    if (!lookup.has(id)) lookup.set(id, option);
  }
  return lookup;
}

/** The options whose lower-cased name holds the trimmed, lower-cased search text. */
export function filterOptions(options: AcwOption[], search: unknown): AcwOption[] {
  const needle = typeof search === 'string' ? search.trim().toLowerCase() : '';
  if (needle === '') return options;
  return options.filter((option) => optionName(option).toLowerCase().includes(needle));
}

/** The selected ids as texts, empty ones left out. */
export function selectionOf(selectedIds: unknown): string[] {
  if (!Array.isArray(selectedIds)) return [];
  return selectedIds.map(textOf).filter((id) => id !== '');
}

export function toggleOne(selected: string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((each) => each !== id) : [...selected, id];
}

export function removeOne(selected: string[], id: string): string[] {
  return selected.filter((each) => each !== id);
}

/** The selection followed by the ids of the shown options it lacks, in their order. */
export function checkAll(selected: string[], shown: AcwOption[]): string[] {
  const next = [...selected];
  for (const option of shown) {
    const id = optionId(option);
    if (!next.includes(id)) next.push(id);
  }
  return next;
}

/** The selection without the ids of the shown options, order kept. */
export function uncheckAll(selected: string[], shown: AcwOption[]): string[] {
  const hidden = new Set(shown.map(optionId));
  return selected.filter((id) => !hidden.has(id));
}

/** The options behind the selected ids, in selection order; unmatched ids give nothing. */
export function selectedOptions(selected: string[], lookup: Map<string, AcwOption>): AcwOption[] {
  const found: AcwOption[] = [];
  for (const id of selected) {
    const option = lookup.get(id);
    if (option) found.push(option);
  }
  return found;
}
