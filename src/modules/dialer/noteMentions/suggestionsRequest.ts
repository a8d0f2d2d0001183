import { ApiClient } from '@/utils/apiClient';
import { dataOf, recordOf } from '@/utils/fieldReaders';

import type { MentionSuggestion } from './mentionText';

export const MENTION_SUGGESTIONS_PATH = '/api/calls/mention-suggestions';

export interface MentionLists {
  people: MentionSuggestion[];
  tags: MentionSuggestion[];
}

// Entries without a name are never offered, so they are dropped at the door.
function suggestionList(value: unknown): MentionSuggestion[] {
  if (!Array.isArray(value)) return [];
  const out: MentionSuggestion[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { _id, name, type } = entry as Record<string, unknown>;
    if (typeof name !== 'string' || name === '') continue;
    out.push({
      _id: typeof _id === 'string' || typeof _id === 'number' ? String(_id) : '',
      name,
      type: typeof type === 'string' ? type : '',
    });
  }
  return out;
}

/** The people (users, then teams) and tags of an answer body; missing lists are empty. */
export function parseMentionLists(body: unknown): MentionLists {
  const lists = recordOf(dataOf(body));
  return {
    people: [...suggestionList(lists.users), ...suggestionList(lists.teams)],
    tags: suggestionList(lists.tags),
  };
}

/** The account's users, teams and tags; rejects when the request fails. */
export async function fetchMentionSuggestions(): Promise<MentionLists> {
  const { data } = await ApiClient.get(MENTION_SUGGESTIONS_PATH);
  return parseMentionLists(data);
}
