/*
 * Tests the rating input as a controlled component: taps are checked through the three handler
 * mocks, while the rating, reason and comment on screen stay as the props gave them. The cases
 * cover half-star taps, the link between reason and comment, the rating at which reasons
 * disappear, and the disabled state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CallQualityRatingInput } from '../CallQualityRatingInput';

/**
 * The default rating of 3 lies below the 4.5 limit, so the reason chips are on screen unless a
 * test raises it.
 */
function setup(props: Partial<React.ComponentProps<typeof CallQualityRatingInput>> = {}) {
  const handlers = {
    onRatingChange: jest.fn(),
    onReasonChange: jest.fn(),
    onOtherCommentChange: jest.fn(),
  };
  render(<CallQualityRatingInput rating={3} reason="" otherComment="" {...handlers} {...props} />);
  return handlers;
}

it.each([
  ['acw_rating_2.5', 2.5],
  ['acw_rating_3', 3],
  ['acw_rating_0.5', 0.5],
])('a tap on %s sets the rating to %p', (testID, value) => {
  const { onRatingChange } = setup();
  fireEvent.press(screen.getByTestId(testID));
  expect(onRatingChange).toHaveBeenCalledWith(value);
});

it('tapping the chosen reason clears it and clears the comment', () => {
  const handlers = setup({ reason: 'Average' });
  fireEvent.press(screen.getByText('Average'));
  expect(handlers.onReasonChange).toHaveBeenCalledWith('');
  expect(handlers.onOtherCommentChange).toHaveBeenCalledWith('');
});

it('"Other" shows the comment field; another reason after it clears the comment', () => {
  const handlers = setup({ reason: 'Other', otherComment: 'echo' });
  expect(screen.getByPlaceholderText('Other Comment').props.value).toBe('echo');
  // Leaving "Other" hides the comment field, so its 'echo' must be cleared too or it would stay
  // attached to a different reason.
  fireEvent.press(screen.getByText('Voice breaking'));
  expect(handlers.onReasonChange).toHaveBeenCalledWith('Voice breaking');
  expect(handlers.onOtherCommentChange).toHaveBeenCalledWith('');
});

// 4.5 is the limit itself and already hides the reasons. The reason is "Other" so that the comment
// field would show at a lower rating.
it.each([4.5, 5])('at %p neither chips nor the comment show', (rating) => {
  setup({ rating, reason: 'Other' });
  expect(screen.queryByText('Average')).toBeNull();
  expect(screen.queryByPlaceholderText('Other Comment')).toBeNull();
});

it('when disabled, stars and chips ignore taps and the comment is read-only', () => {
  const handlers = setup({ disabled: true, reason: 'Other' });
  fireEvent.press(screen.getByTestId('acw_rating_1'));
  fireEvent.press(screen.getByText('Average'));
  expect(handlers.onRatingChange).not.toHaveBeenCalled();
  expect(handlers.onReasonChange).not.toHaveBeenCalled();
  expect(screen.getByTestId('acw_rating_comment').props.editable).toBe(false);
});
