/*
 * Drives the onboarding pager and its ending. The index changes only through scroll events:
 * previous and next merely ask the ScrollView to move, and the events that follow update the page.
 * Next on the last page and the finish action share one path, which records the slides as seen and
 * then replaces the route.
 */
import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { useWindowDimensions } from 'react-native';

import { useAuth } from '@/modules/auth';

import { pageFromOffset } from '../pagerRules';
import { ONBOARDING_SLIDES } from '../slides';

/** The part of the signed-out stack's navigation handle this screen uses. */
export interface OnboardingNavigation {
  replace(name: 'Login'): void;
}

const LAST_PAGE = ONBOARDING_SLIDES.length - 1;

export function useOnboarding(navigation: OnboardingNavigation) {
  const { markOnboardingSeen } = useAuth();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  // A ref rather than state, so a second press is turned away at once, without waiting for a
  // render.
  const finishing = useRef(false);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // An event without an offset counts as 0, the first page.
      const offset = event?.nativeEvent?.contentOffset?.x ?? 0;
      setIndex(pageFromOffset(offset, width, ONBOARDING_SLIDES.length));
    },
    [width],
  );

  // On a window 360 wide, page 2 scrolls to x 720; without a mounted pager nothing happens.
  const scrollToPage = useCallback(
    (page: number) => pager.current?.scrollTo({ x: page * width, animated: true }),
    [width],
  );

  const finish = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await markOnboardingSeen();
    } catch (error) {
      // A store that cannot be written must not trap the agent here; the slides simply show
      // again on the next start.
      console.warn('[onboarding] could not record onboarding as seen', error);
    }
    // Reached whether or not the marker was stored, but only after that attempt has ended.
    navigation.replace('Login');
  }, [markOnboardingSeen, navigation]);

  const previous = useCallback(() => {
    if (index > 0) scrollToPage(index - 1);
  }, [index, scrollToPage]);

  const next = useCallback(() => {
    if (index < LAST_PAGE) scrollToPage(index + 1);
    else finish();
  }, [finish, index, scrollToPage]);

  return { index, width, pager, onScroll, previous, next, finish, isFirst: index === 0 };
}
