/*
 * Covers the screen when the estimator module fails to load. Typing a password starts the load,
 * the rejection is logged as a warning, and from then on the number of passed rules alone decides
 * the bar and whether a submit goes through. It has its own file because the module mock applies
 * to the whole file.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastAlert } from '@/test/fakes/alert';
import { colors } from '@/theme';

import { renderChangePassword } from './renderScreen';

// The rejection is created on each call, not when the mock is set up, so it cannot go unhandled
// before the code under test asks for the module.
jest.mock('@/modules/password/loadEstimatorModule', () => ({
  loadEstimatorModule: () => Promise.reject(new Error('Loading chunk 3 failed')),
}));

const typeNew = (text: string) =>
  fireEvent.changeText(screen.getByTestId('change_password_new_input'), text);

// Keeps the expected warning out of the test output and records it for the assertion.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

it('without its dictionaries the meter judges by the rules alone, and the change can still be made', async () => {
  const { auth } = renderChangePassword({ params: { forced: true } });
  typeNew('Zq7!mwpxK');
  // Lets the rejection arrive; until then the password has no verdict.
  await act(async () => {});
  expect(console.warn).toHaveBeenCalledWith(
    '[password] the strength dictionaries could not be loaded',
    expect.any(Error),
  );
  // Six rules: the least passing verdict.
  expect(screen.getByTestId('password_strength_fill')).toHaveStyle({
    width: '75%',
    backgroundColor: '#D97706',
  });
  expect(screen.queryByTestId('change_password_weak_text')).toBeNull();

  // Five passed rules still give half a bar and a grey check, so the fallback does not let a
  // failing rule through.
  typeNew('Zq7mwpxK');
  expect(screen.getByTestId('password_strength_fill')).toHaveStyle({ width: '50%' });
  expect(screen.getByTestId('change_password_check').props.stroke).toBe(colors.gray);

  typeNew('Zq7!mwpxK');
  fireEvent.press(screen.getByTestId('change_password_submit_button'));
  await act(async () => {});
  expect(auth.changePassword).toHaveBeenCalledTimes(1);
  expect(lastAlert()?.title).toBe('Success');
});
