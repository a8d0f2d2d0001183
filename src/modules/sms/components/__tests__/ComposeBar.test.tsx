/*
 * Checks the compose bar through what it renders: the counter, the send button, the
 * special-character tag, the length limit and the busy state. The text is a prop and the callbacks
 * are mocks, so a typed change never comes back into the bar, which keeps the text it was first
 * given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ComposeBar } from '../ComposeBar';

function renderBar(messageText: string, disabled = false) {
  const onMessageChange = jest.fn();
  const onSend = jest.fn();
  render(
    <ComposeBar
      messageText={messageText}
      onMessageChange={onMessageChange}
      onSend={onSend}
      disabled={disabled}
    />,
  );
  return { onMessageChange, onSend };
}

const sendDisabled = () =>
  screen.getByTestId('compose_send').props.accessibilityState?.disabled === true;

// The € takes two units, so 'Hi €' counts 5. In the last row 152 + 2 + 152 = 306 would fill two
// parts of 153, but the € cannot be split across the boundary, so the first part ends at 152 and
// one letter spills into a third.
it.each([
  ['', '0(1)', true, false],
  ['   ', '3(1)', true, false],
  ['Hi €', '5(1)', false, false],
  ['Hi 😀', '5(1)', false, true],
  [`${'a'.repeat(152)}€${'a'.repeat(152)}`, '306(3)', false, false],
])('%p counts %p', (text, count, disabled, infoTag) => {
  renderBar(text);
  expect(screen.getByTestId('compose_counter')).toHaveTextContent(count);
  expect(sendDisabled()).toBe(disabled);
  expect(screen.queryAllByTestId('sms_info_tag')).toHaveLength(infoTag ? 1 : 0);
});

it('refuses a change past 1600 code units but lets deleting through', () => {
  const full = 'a'.repeat(1600);
  const { onMessageChange } = renderBar(full);
  fireEvent.changeText(screen.getByTestId('compose_input'), `${full}b`);
  // The emoji is two code units, so this text is 1601 long although it shows 1600 characters.
  fireEvent.changeText(screen.getByTestId('compose_input'), `${'a'.repeat(1599)}😀`);
  expect(onMessageChange).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('compose_input'), full.slice(1));
  expect(onMessageChange).toHaveBeenCalledWith(full.slice(1));
});

it('is read-only and cannot send while busy', () => {
  renderBar('Hello', true);
  expect(sendDisabled()).toBe(true);
  expect(screen.getByTestId('compose_input').props.editable).toBe(false);
});
