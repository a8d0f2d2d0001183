export * from './mentionText';
export { MentionSuggestionList, type MentionSuggestionListProps } from './MentionSuggestionList';
export {
  MENTION_SUGGESTIONS_PATH,
  fetchMentionSuggestions,
  parseMentionLists,
  type MentionLists,
} from './suggestionsRequest';
export { useNoteMentions, type NoteMentionsOptions, type NoteSelection } from './useNoteMentions';
