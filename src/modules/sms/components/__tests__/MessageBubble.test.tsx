/*
 * Checks the message bubble together with the link helpers it is tested beside: failure badge,
 * locked content, attachment labels, link splitting and which addresses may be opened. Bubble
 * tests go through renderBubble and watch its mock actions, while the link tests call the helpers
 * directly and watch the fake browser.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { browser } from '@/test/fakes/browser';

import { isImageUrl, linkAddress, openWebAddress, splitLinks } from '../../links';
import type { SmsMessage } from '../../records';
import { MessageBubble } from '../MessageBubble';

/**
 * The given fields are spread after the default _id, so a test may replace it. showTimestamp is on
 * throughout, so a missing time cannot be put down to that flag.
 */
function renderBubble(message: Partial<SmsMessage>, selectionMode = false) {
  const actions = {
    onSelect: jest.fn(),
    onToggleTimestamp: jest.fn(),
    onLongPress: jest.fn(),
    onLockedPress: jest.fn(),
  };
  render(
    <MessageBubble
      message={{ _id: 'm1', ...message }}
      selectionMode={selectionMode}
      selected={false}
      showTimestamp
      {...actions}
    />,
  );
  return actions;
}

// The fake browser is shared and the link cases count its calls exactly, so each test must start
// from zero.
beforeEach(() => browser.openUrl.mockClear());

// A filled smsAuther marks a message as the agent's own and an empty one as received. The
// upper-case status shows that letter case does not matter.
it.each([
  ['an own undelivered message has', { smsAuther: 'Ann', smsStatus: 'UNDELIVERED' }, false, true],
  ['in selection mode it has no', { smsAuther: 'Ann', smsStatus: 'UNDELIVERED' }, true, false],
  ['a received failed message has no', { smsAuther: '', smsStatus: 'failed' }, false, false],
])('%s failure badge', (_case, message, selecting, badge) => {
  renderBubble({ smsContent: 'Hi', ...message }, selecting);
  expect(screen.queryAllByTestId('sms_info_tag')).toHaveLength(badge ? 1 : 0);
});

// smsThread set to false is what locks the message; the tap must then reach onLockedPress instead
// of toggling the time.
it('hides a locked message and its attachments and answers a tap with the locked action', () => {
  const actions = renderBubble({
    smsContent: 'Your balance is 42',
    smsThread: false,
    attachments: [{ file: 'https://x.test/a.pdf' }],
    smsTimeNew: 'not a date',
  });
  expect(screen.queryByText('Your balance is 42')).toBeNull();
  expect(screen.queryByText(/a\.pdf/)).toBeNull();
  expect(screen.queryByTestId('sms_message_time')).toBeNull();
  fireEvent.press(screen.getByTestId('sms_bubble_m1'));
  expect(actions.onLockedPress).toHaveBeenCalled();
  expect(actions.onToggleTimestamp).not.toHaveBeenCalled();
});

// 12800 / 1024 gives 12.50 KB. The second attachment has neither name nor size, so its label is
// the last part of its url and an empty size.
it('names a file attachment with its size', () => {
  renderBubble({
    attachments: [{ file: 'https://x.test/report.pdf', size: 12800 }, { url: 'https://x.test/b' }],
  });
  expect(screen.getByText('report.pdf (12.50 KB)')).toBeTruthy();
  expect(screen.getByText('b ')).toBeTruthy();
});

describe('links', () => {
  it('cuts text into links and plain pieces, punctuation going with the link', () => {
    expect(splitLinks('See www.a.test/x. or HTTPS://B.test')).toEqual([
      { text: 'See ', link: false },
      { text: 'www.a.test/x.', link: true },
      { text: ' or ', link: false },
      { text: 'HTTPS://B.test', link: true },
    ]);
    expect(linkAddress('www.a.test')).toBe('https://www.a.test');
    expect(linkAddress('Http://a.test')).toBe('Http://a.test');
  });

  it.each([
    ['https://a.test/x', true],
    ['HTTP://a.test', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
  ])('opens %p: %p', (address, opened) => {
    openWebAddress(address);
    expect(browser.openUrl).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  // The extension is matched in any case and may be followed by a query; the second address has no
  // extension and passes through its /img/ folder.
  it.each([
    ['https://x.test/a.JPG?sig=1', true],
    ['https://x.test/img/abc', true],
    ['https://x.test/a.pdf', false],
  ])('%p is a picture: %p', (address, picture) => {
    expect(isImageUrl(address)).toBe(picture);
  });
});
