/*
 * Follows the screen through a slow load of the estimator, whose arrival the test controls. Typing
 * the first password starts the load; meanwhile five passed rules already get a verdict, but six
 * leave the bar busy and the form refused. Once `mockArrive` resolves the load, the password on
 * screen is scored without further typing, and later passwords do not load again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { colors } from '@/theme';

import { renderChangePassword } from './renderScreen';

// The dictionaries' chunk, held back until the test lets it arrive.
let mockArrive: (() => void) | null = null;
/**
 * The promise stays pending until `mockArrive` is called, and that function exists only once a
 * load has begun. The estimator it delivers gives 3 to any non-empty password.
 */
const mockLoadChunk = jest.fn(
  () =>
    new Promise((resolve) => {
      mockArrive = () =>
        resolve({ createZxcvbnEstimator: () => (password: string) => (password ? 3 : 0) });
    }),
);
// The extra arrow function delays reading `mockLoadChunk` until a load is requested. Jest hoists
// this mock above the constant, which is not initialised when the factory runs.
jest.mock('@/modules/password/loadEstimatorModule', () => ({
  loadEstimatorModule: () => mockLoadChunk(),
}));

const typeNew = (text: string) =>
  fireEvent.changeText(screen.getByTestId('change_password_new_input'), text);
const checkColour = () => screen.getByTestId('change_password_check').props.stroke;

afterEach(() => {
  jest.useRealTimers();
});

it('has no score while the dictionaries load, then scores as soon as they arrive', async () => {
  jest.useFakeTimers();
  const { auth } = renderChangePassword({ params: { forced: true } });
  // Nothing is fetched for a screen on which no password has been typed.
  expect(mockLoadChunk).not.toHaveBeenCalled();

  typeNew('Zq7mwpxK');
  expect(mockLoadChunk).toHaveBeenCalledTimes(1);
  // Five rules need no estimator: the verdict is there at once.
  expect(screen.getByTestId('password_strength_fill')).toHaveStyle({ width: '50%' });

  // A sixth passed rule makes the verdict depend on the estimator, so the bar drops from 50% to
  // empty and busy instead of guessing.
  typeNew('Zq7!mwpxK');
  expect(screen.getByTestId('password_strength_bar')).toBeBusy();
  expect(screen.getByTestId('password_strength_fill')).toHaveStyle({ width: '0%' });
  expect(screen.queryByTestId('change_password_weak_text')).toBeNull();
  expect(screen.queryByTestId('password_requirements')).toBeNull();
  expect(checkColour()).toBe(colors.gray);
  // A password without a score counts as not ready: the tap shows the sign and sends nothing.
  fireEvent.press(screen.getByTestId('change_password_submit_button'));
  expect(screen.getByTestId('change_password_invalid_sign')).toBeOnTheScreen();
  expect(auth.changePassword).not.toHaveBeenCalled();

  // Lets the refusal sign run out, because `checkColour` below can find the check icon only after
  // the sign is gone.
  act(() => jest.advanceTimersByTime(1000));
  await act(async () => mockArrive?.());
  expect(screen.getByTestId('password_strength_bar')).not.toBeBusy();
  // An estimate of 3 with six passed rules is enough for the full green bar.
  expect(screen.getByTestId('password_strength_fill')).toHaveStyle({
    width: '100%',
    backgroundColor: colors.green,
  });
  typeNew('Zq7!mwpxKa');
  expect(mockLoadChunk).toHaveBeenCalledTimes(1);
  expect(checkColour()).toBe(colors.green);
});
