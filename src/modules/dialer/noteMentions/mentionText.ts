// Pure text work of note mentions and tags: the token being typed, where picked entries sit in
// a note, and the note's HTML. Runs on every keystroke, so it stays linear and allocation-light.

export interface MentionSuggestion {
  _id: string;
  name: string;
  type: string;
}

export interface NoteEntity {
  label: string;
  id: string;
  type: string;
  start?: number;
  end?: number;
}

export type FoundEntity = NoteEntity & { start: number; end: number };

export interface NoteTaggedItem {
  tag: string;
  type: string;
  [field: string]: unknown;
}

export type SuggestType = 'mention' | 'tag' | null;

export const MAX_SUGGESTIONS = 8;
export const TAG_TYPE = 'cst';

const WHITE_SPACE = /\s/;

/** The token typed after `trigger` up to the caret, or null when the caret is not in one. */
export function getLastToken(text: unknown, caret: unknown, trigger: string): string | null {
  if (typeof text !== 'string' || typeof trigger !== 'string' || trigger === '') return null;
  const at = typeof caret === 'number' && Number.isFinite(caret) ? caret : text.length;
  const before = text.slice(0, Math.max(0, Math.min(at, text.length)));
  const i = before.lastIndexOf(trigger);
  if (i < 0) return null;
  const token = before.slice(i + trigger.length);
  if (WHITE_SPACE.test(token)) return null;
  // A trigger glued to a word (an e-mail address) opens nothing.
  if (i > 0 && !WHITE_SPACE.test(before[i - 1])) return null;
  return token;
}

/** The first occurrence of each entity's label that no earlier entity claimed, in text order. */
export function findEntities(text: unknown, entities: unknown): FoundEntity[] {
  if (typeof text !== 'string' || !Array.isArray(entities)) return [];
  const claimed: { start: number; end: number }[] = [];
  const found: FoundEntity[] = [];
  for (const entity of entities as NoteEntity[]) {
    const label = entity?.label;
    if (typeof label !== 'string' || label === '') continue;
    let from = 0;
    for (;;) {
      const start = text.indexOf(label, from);
      if (start < 0) break;
      const end = start + label.length;
      if (!claimed.some((span) => start < span.end && end > span.start)) {
        claimed.push({ start, end });
        found.push({ ...entity, start, end });
        break;
      }
      from = start + 1;
    }
  }
  return found.sort((a, b) => a.start - b.start);
}

const TEXT_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
const ATTRIBUTE_ESCAPES: Record<string, string> = { ...TEXT_ESCAPES, '"': '&quot;', "'": '&#39;' };

/** Text content of the note: "&", "<" and ">" escaped. */
export function escapeText(value: unknown): string {
  return String(value ?? '').replace(/[&<>]/g, (ch) => TEXT_ESCAPES[ch]);
}

// Ids and types come from the server; a quote in one must not end the attribute.
export function escapeAttribute(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => ATTRIBUTE_ESCAPES[ch]);
}

function entitySpan(entity: FoundEntity): string {
  const kind = entity.type === TAG_TYPE ? 'note-entity--tag' : 'note-entity--mention';
  return (
    `<span contenteditable="false" data-mention-id="${escapeAttribute(entity.id)}"` +
    ` data-mention-type="${escapeAttribute(entity.type)}" class="note-entity ${kind}">` +
    `${escapeText(entity.label)}</span>`
  );
}

/** The note as the service stores it: escaped text, entities as marked spans, line feeds as <br/>. */
export function buildNoteHtml(text: unknown, found: readonly FoundEntity[] = []): string {
  const note = typeof text === 'string' ? text : '';
  let html = '';
  let cursor = 0;
  for (const entity of Array.isArray(found) ? found : []) {
    if (entity.start < cursor || entity.end > note.length) continue;
    html += escapeText(note.slice(cursor, entity.start)) + entitySpan(entity);
    cursor = entity.end;
  }
  html += escapeText(note.slice(cursor));
  return html.replace(/\n/g, '<br/>');
}

export function toTaggedItems(found: readonly FoundEntity[]): NoteTaggedItem[] {
  return found.map((entity) => ({ tag: entity.id, type: entity.type }));
}

/** The note's HTML and tagged items for the entities remembered so far. */
export function buildSave(
  text: unknown,
  entities: readonly NoteEntity[],
): { html: string; taggedItems: NoteTaggedItem[] } {
  const found = findEntities(text, entities);
  return { html: buildNoteHtml(text, found), taggedItems: toTaggedItems(found) };
}

/** Up to 8 named entries whose name holds `query`, ignoring letter case. */
export function matchSuggestions(
  list: readonly MentionSuggestion[],
  query: string,
): MentionSuggestion[] {
  const q = query.toLowerCase();
  const out: MentionSuggestion[] = [];
  for (const entry of list) {
    if (out.length >= MAX_SUGGESTIONS) break;
    if (entry.name.toLowerCase().includes(q)) out.push(entry);
  }
  return out;
}

export interface Offer {
  suggestions: MentionSuggestion[];
  suggestType: SuggestType;
  triggerIndex: number;
}

export const NO_OFFER: Offer = { suggestions: [], suggestType: null, triggerIndex: -1 };

/** What to offer at the caret; the "@" test wins over "#". */
export function computeOffer(
  text: string,
  caret: number,
  people: readonly MentionSuggestion[],
  tags: readonly MentionSuggestion[],
): Offer {
  const before = text.slice(0, Math.max(0, caret));
  const mention = getLastToken(text, caret, '@');
  if (mention !== null) {
    return {
      suggestions: matchSuggestions(people, mention),
      suggestType: 'mention',
      triggerIndex: before.lastIndexOf('@'),
    };
  }
  const tag = getLastToken(text, caret, '#');
  if (tag === null) return NO_OFFER;
  return {
    suggestions: matchSuggestions(tags, tag),
    suggestType: 'tag',
    triggerIndex: before.lastIndexOf('#'),
  };
}

/** The text with the trigger and partial name before the caret replaced by the picked label. */
export function insertSuggestion(
  text: string,
  caret: number,
  suggestion: MentionSuggestion,
): { text: string; caret: number; entity: NoteEntity } | null {
  const trigger = suggestion.type === TAG_TYPE ? '#' : '@';
  const c = Math.max(0, Math.min(caret, text.length));
  const p = text.slice(0, c).lastIndexOf(trigger);
  if (p < 0) return null;
  const label = trigger + suggestion.name;
  return {
    text: `${text.slice(0, p)}${label} ${text.slice(c)}`,
    caret: p + label.length + 1,
    entity: { label, id: suggestion._id, type: suggestion.type },
  };
}
