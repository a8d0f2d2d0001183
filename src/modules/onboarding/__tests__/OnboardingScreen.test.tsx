/*
 * Renders the onboarding screen under a hand-made auth context and checks its pages, dots,
 * chevrons and ending. The mocked scrollTo moves nothing, so a chevron press does not change the
 * page by itself: a test follows it with swipeTo, which fires the scroll event the screen reads.
 * The current page is observed through the dot widths.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, ScrollView, StatusBar } from 'react-native';

import { AuthContext, type AuthValue } from '@/modules/auth';
import { systemToast } from '@/test/fakes/systemToast';

import { HAS_SEEN_ONBOARDING_KEY, ONBOARDING_SLIDES, OnboardingScreen } from '..';

// React Native's Jest preset gives every ScrollView one shared stand-in for scrollTo.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
/**
 * The hook multiplies pages by the window width too, so expected offsets are multiples of this.
 */
const WIDTH = Dimensions.get('window').width;

// Both mocks are shared between tests, so calls from one would otherwise count in the next.
beforeEach(() => {
  scrollTo.mockClear();
  systemToast.show.mockClear();
});

/**
 * Only markOnboardingSeen is supplied, hence the double cast; any other field read from the
 * context would be undefined.
 */
function open(markOnboardingSeen: () => Promise<void> = jest.fn(async () => undefined)) {
  const auth = { markOnboardingSeen } as unknown as AuthValue;
  const navigation = { replace: jest.fn() };
  render(
    <AuthContext.Provider value={auth}>
      <OnboardingScreen navigation={navigation} />
    </AuthContext.Provider>,
  );
  return { navigation, markOnboardingSeen };
}

/**
 * The async act also flushes the promise steps that finish goes through, so replace can be checked
 * right after the press.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

function swipeTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('onboarding_pager'), {
    nativeEvent: { contentOffset: { x: offset, y: 0 } },
  });
}

/**
 * Merges the style array from left to right, so a later width wins: 22 for the current dot, 8 for
 * the others. The false entry of a dot that is not current adds nothing to Object.assign.
 */
const dotWidths = () =>
  ONBOARDING_SLIDES.map((_, page) => {
    const style = [screen.getByTestId(`onboarding_dot_${page}`).props.style].flat();
    return Object.assign({}, ...style).width;
  });

describe('OnboardingScreen', () => {
  it('shows the four slides with their pictures, dots and "Get Started"', () => {
    open();
    ONBOARDING_SLIDES.forEach(({ title, subtitle }) => {
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(subtitle)).toBeOnTheScreen();
    });
    ['onboard-country', 'onboard-home', 'onboard-misscall', 'onboard-features'].forEach((id) =>
      expect(screen.getByTestId(id)).toBeOnTheScreen(),
    );
    expect(dotWidths()).toEqual([22, 8, 8, 8]);
    expect(screen.getByTestId('onboarding_get_started_button')).toHaveTextContent('Get Started');
    expect(screen.getByTestId('onboarding_gradient').props.pointerEvents).toBe('none');
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
    expect(HAS_SEEN_ONBOARDING_KEY).toBe('has_seen_onboarding');
  });

  it('hides and disables the left chevron on the first page', async () => {
    open();
    expect(screen.queryByTestId('onboarding_previous_button')).toBeNull();
    // The default query skips elements hidden from accessibility, so the button has to be asked
    // for explicitly.
    const previous = screen.getByTestId('onboarding_previous_button', {
      includeHiddenElements: true,
    });
    expect(previous).toHaveStyle({ opacity: 0 });
    expect(previous).toBeDisabled();
    await act(async () => {
      fireEvent.press(previous);
    });
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('moves with the chevrons one page at a time, animated', async () => {
    open();
    await press('onboarding_next_button');
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: true });
    // Reports the movement the press asked for, which makes the index 1 and enables the left
    // chevron.
    act(() => swipeTo(WIDTH));
    expect(screen.getByTestId('onboarding_previous_button')).not.toBeDisabled();
    await press('onboarding_previous_button');
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });

  it('makes the next page current once a swipe passes its middle', () => {
    // The switch lies at half a page: 0.49 rounds to 0, 0.51 to 1 and 2.6 to 3.
    open();
    act(() => swipeTo(WIDTH * 0.49));
    expect(dotWidths()).toEqual([22, 8, 8, 8]);
    act(() => swipeTo(WIDTH * 0.51));
    expect(dotWidths()).toEqual([8, 22, 8, 8]);
    act(() => swipeTo(WIDTH * 2.6));
    expect(dotWidths()).toEqual([8, 8, 8, 22]);
  });

  it('finishes with the right chevron on the last page, like "Get Started"', async () => {
    const { navigation, markOnboardingSeen } = open();
    // At three widths the index is that of the last page, so the press calls finish instead of
    // scrolling.
    act(() => swipeTo(WIDTH * 3));
    await press('onboarding_next_button');
    expect(scrollTo).not.toHaveBeenCalled();
    expect(markOnboardingSeen).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('Login');
  });

  it('finishes from the first page with "Get Started" once the marker is stored', async () => {
    // Filled in by the promise executor below, which lets the test decide when storing ends.
    let stored!: () => void;
    const markOnboardingSeen = jest.fn(() => new Promise<void>((resolve) => (stored = resolve)));
    const { navigation } = open(markOnboardingSeen);
    await press('onboarding_get_started_button');
    expect(navigation.replace).not.toHaveBeenCalled();
    // Pressed while the first attempt is still waiting; the finishing ref turns it away, hence the
    // single store call and single replace.
    await press('onboarding_get_started_button');
    await act(async () => stored());
    expect(markOnboardingSeen).toHaveBeenCalledTimes(1);
    expect(navigation.replace.mock.calls).toEqual([['Login']]);
  });

  it('goes on to sign-in when the marker cannot be stored', async () => {
    // Keeps the warning that finish writes for the rejected store out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const markOnboardingSeen = jest.fn<Promise<void>, []>(() =>
      Promise.reject(new Error('disk full')),
    );
    const { navigation } = open(markOnboardingSeen);
    await press('onboarding_get_started_button');
    expect(markOnboardingSeen).toHaveBeenCalledTimes(1);
    expect(navigation.replace.mock.calls).toEqual([['Login']]);
    expect(systemToast.show).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
