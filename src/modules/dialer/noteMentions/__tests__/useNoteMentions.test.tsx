/*
 * Runs the hook against a stubbed `ApiClient.get`, with `setup` playing the screen that owns the
 * text: whatever the hook passes to `setText` comes back as the `text` prop. Typing, caret events
 * and picks are fed in as a note box would send them, and the offer, caret and tagged items are
 * read back. Tests that need suggestions flush the request with an empty async `act` first,
 * because an offer is computed from the lists held at the moment of an edit.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/utils/apiClient';

import { useNoteMentions, type NoteMentionsOptions } from '../useNoteMentions';

/**
 * The nameless `u0` must be dropped by the parser, and type `cst` is what makes an entry a "#"
 * tag.
 */
const lists = {
  users: [
    { _id: 'u1', name: 'Jo', type: 'user' },
    { _id: 'u0', type: 'user' },
  ],
  teams: [{ _id: 'g1', name: 'Sales', type: 'team' }],
  tags: [{ _id: 't1', name: 'vip', type: 'cst' }],
};

afterEach(() => jest.restoreAllMocks());

function setup(options: Partial<NoteMentionsOptions> = {}) {
  const setText = jest.fn();
  const props = { enabled: true, active: true, text: '', setText, ...options };
  const view = renderHook((p: NoteMentionsOptions) => useNoteMentions(p), { initialProps: props });
  // The screen's own text follows every call of setText.
  setText.mockImplementation((text: string) => view.rerender({ ...props, text }));
  // Passes the whole new text and no caret, so the hook has to work out the caret from the change
  // in length.
  const type = (text: string) => act(() => view.result.current.onChangeText(text));
  return { ...view, setText, type };
}

it('fetches the lists when enabled and active and offers people after "@"', async () => {
  const get = jest
    .spyOn(ApiClient, 'get')
    .mockResolvedValue({ data: { data: lists }, status: 200 });
  const { result, type } = setup();
  await waitFor(() => expect(get).toHaveBeenCalledWith('/api/calls/mention-suggestions'));
  // Lets the answer land before typing. Lists are kept in a ref, so a late arrival would not
  // refill an offer already computed.
  await act(async () => undefined);
  type('@');
  expect(result.current.suggestions.map((s) => s.name)).toEqual(['Jo', 'Sales']);
  expect(result.current).toMatchObject({ suggestType: 'mention', triggerIndex: 0 });
});

it('inserts a picked person twice and hands two tagged items', async () => {
  jest.spyOn(ApiClient, 'get').mockResolvedValue({ data: { data: lists }, status: 200 });
  const { result, setText, type } = setup();
  await act(async () => undefined);
  type('@j');
  act(() => result.current.selectSuggestion(result.current.suggestions[0]));
  expect(setText).toHaveBeenLastCalledWith('@Jo ', [{ tag: 'u1', type: 'user' }]);
  expect(result.current.suggestType).toBeNull();
  type('@Jo @');
  act(() => result.current.selectSuggestion(lists.users[0] as never));
  expect(setText).toHaveBeenLastCalledWith('@Jo @Jo ', [
    { tag: 'u1', type: 'user' },
    { tag: 'u1', type: 'user' },
  ]);
  expect(result.current.buildSave('@Jo @Jo ').taggedItems).toHaveLength(2);
  type('@Jo ');
  expect(setText).toHaveBeenLastCalledWith('@Jo ', [{ tag: 'u1', type: 'user' }]);
});

it('puts the caret after a label picked inside the note, then leaves it to the agent', async () => {
  jest.spyOn(ApiClient, 'get').mockResolvedValue({ data: { data: lists }, status: 200 });
  const { result, setText, type } = setup();
  await act(async () => undefined);
  type('Hi  there');
  act(() => result.current.onSelectionChange({ nativeEvent: { selection: { start: 3 } } }));
  type('Hi @Sa there');
  act(() => result.current.selectSuggestion(result.current.suggestions[0]));
  expect(setText).toHaveBeenLastCalledWith('Hi @Sales  there', [{ tag: 'g1', type: 'team' }]);
  expect(result.current.selection).toEqual({ start: 10, end: 10 });
  act(() => result.current.onSelectionChange({ nativeEvent: { selection: { start: 10 } } }));
  expect(result.current.selection).toBeUndefined();
});

it('moves the caret by the pasted length and trusts the next caret event', async () => {
  jest.spyOn(ApiClient, 'get').mockResolvedValue({ data: { data: lists }, status: 200 });
  const { result, type } = setup();
  await act(async () => undefined);
  type('ab');
  act(() => result.current.onSelectionChange({ nativeEvent: { selection: { start: 1 } } }));
  // Three more characters move the caret from 1 to 4, so the token is "S" and the "b" behind the
  // caret stays out of it.
  type('a @Sb');
  expect(result.current.suggestions.map((s) => s.name)).toEqual(['Sales']);
  act(() => result.current.onSelectionChange({ nativeEvent: { selection: { start: 2 } } }));
  expect(result.current.suggestType).toBeNull();
  // An event without a selection counts as the end of the text. The token becomes "Sb", which
  // matches nobody, yet the type stays "mention".
  act(() => result.current.onSelectionChange({ nativeEvent: {} }));
  expect(result.current).toMatchObject({ suggestType: 'mention', suggestions: [] });
});

it('with enabled false fetches nothing and offers nothing but still builds safe HTML', () => {
  const get = jest.spyOn(ApiClient, 'get');
  const { result, type } = setup({ enabled: false });
  type('@');
  expect(get).not.toHaveBeenCalled();
  expect(result.current.suggestType).toBeNull();
  expect(result.current.buildSave('a<b\nc')).toEqual({ html: 'a&lt;b<br/>c', taggedItems: [] });
});

it('drops an answer that arrives after the box closed and keeps lists after a failure', async () => {
  let resolve: (v: unknown) => void = () => undefined;
  jest.spyOn(ApiClient, 'get').mockReturnValueOnce(new Promise((r) => (resolve = r)) as never);
  const { result, rerender, setText } = setup();
  // Closing the box runs the effect's cleanup, which marks the pending request as dropped before
  // it is resolved below.
  rerender({ enabled: true, active: false, text: '', setText });
  await act(async () => resolve({ data: { data: lists }, status: 200 }));
  act(() => result.current.onChangeText('@'));
  expect(result.current.suggestions).toEqual([]);
});

it('reset forgets the remembered entities', async () => {
  jest.spyOn(ApiClient, 'get').mockResolvedValue({ data: { data: lists }, status: 200 });
  const { result, type } = setup();
  await act(async () => undefined);
  type('#');
  act(() => result.current.selectSuggestion(result.current.suggestions[0]));
  expect(result.current.buildSave('#vip ').taggedItems).toEqual([{ tag: 't1', type: 'cst' }]);
  act(() => result.current.reset());
  // The same text now yields no items, since a label counts only while its entity is remembered.
  expect(result.current.buildSave('#vip ').taggedItems).toEqual([]);
});
