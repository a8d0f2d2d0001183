/*
 * Lays out the onboarding pages: a gradient at the back, a paged horizontal scroller with two
 * chevrons over it, a row of dots and the closing button. Behaviour comes from useOnboarding,
 * which receives the scroll events and presses and gives back the index that selects the wide dot.
 * Pages and dots are both mapped from ONBOARDING_SLIDES, so their order and number stay in step.
 */
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scrollRegionProps } from '@/components/a11y';
import { IconButton } from '@/components/IconButton';
import { colors, radius, spacing } from '@/theme';

import { ONBOARDING_SLIDES } from '../slides';
import { GradientBg } from './GradientBg';
import { useOnboarding, type OnboardingNavigation } from './hooks';
import { ArrowRightIcon, ChevronIcon } from './onboardIcons';

export type { OnboardingNavigation } from './hooks';

export interface OnboardingScreenProps {
  navigation: OnboardingNavigation;
}

/**
 * Shared by the picture and the circle that clips it, so the two cover the same square.
 */
const PICTURE_SIZE = 230;
/**
 * Extends the 40-wide chevrons by 8 on each side, for a touch area of 56 by 56.
 */
const CHEVRON_HIT_SLOP = 8;

/** Route "Onboarding": four slides before the first sign-in on a device. */
export function OnboardingScreen({ navigation }: OnboardingScreenProps) {
  // The insets shift only the pager area and the footer's padding, not the whole screen, so the
  // gradient still reaches behind the translucent status bar.
  const insets = useSafeAreaInsets();
  const { index, width, pager, onScroll, previous, next, finish, isFirst } =
    useOnboarding(navigation);

  // GradientBg precedes the content because later siblings paint over earlier ones. Each page
  // takes the same window width that the hook divides offsets by, so the paging stops and the
  // computed index agree. On the first page the left chevron stays mounted but is made
  // transparent, disabled and hidden from assistive technology; all of these are needed, as
  // opacity alone would leave it pressable and announced.
  return (
    <View style={styles.screen} testID="onboarding_screen">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <GradientBg />
      <View style={[styles.pagerArea, { marginTop: insets.top }]}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          {...scrollRegionProps('Introduction')}
          testID="onboarding_pager"
        >
          {ONBOARDING_SLIDES.map(({ image: Picture, title, subtitle }, page) => (
            <View key={title} style={[styles.page, { width }]} testID={`onboarding_slide_${page}`}>
              <View style={styles.circle}>
                <Picture size={PICTURE_SIZE} />
              </View>
              <Text style={styles.title}>{title}</Text>
              <Text style={styles.subtitle}>{subtitle}</Text>
            </View>
          ))}
        </ScrollView>
        <IconButton
          style={[styles.chevron, styles.chevronLeft, isFirst && styles.hidden]}
          onPress={previous}
          disabled={isFirst}
          hitSlop={CHEVRON_HIT_SLOP}
          label="Previous"
          accessibilityElementsHidden={isFirst}
          importantForAccessibility={isFirst ? 'no-hide-descendants' : 'auto'}
          testID="onboarding_previous_button"
        >
          <ChevronIcon direction="left" />
        </IconButton>
        <IconButton
          style={[styles.chevron, styles.chevronRight]}
          onPress={next}
          hitSlop={CHEVRON_HIT_SLOP}
          label="Next"
          testID="onboarding_next_button"
        >
          <ChevronIcon direction="right" />
        </IconButton>
      </View>
      <View style={styles.dots}>
        {ONBOARDING_SLIDES.map(({ title }, page) => (
          <View
            key={title}
            style={[styles.dot, page === index && styles.dotCurrent]}
            testID={`onboarding_dot_${page}`}
          />
        ))}
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.lg }]}>
        <Pressable
          style={styles.getStarted}
          onPress={finish}
          role="button"
          testID="onboarding_get_started_button"
        >
          <Text style={styles.getStartedText}>Get Started</Text>
          <ArrowRightIcon />
        </Pressable>
      </View>
    </View>
  );
}

export default OnboardingScreen;

/**
 * Side of the square chevrons. Half of it, 20, is the negative margin that centres them on the 50%
 * line.
 */
const CHEVRON_TILE = 40;

/**
 * The screen's own background equals the gradient's middle stop. dotCurrent comes after dot in the
 * style array, so its width of 22 replaces 8 while height and radius carry over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#C97054' },
  pagerArea: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  circle: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
    marginBottom: spacing.xl,
  },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.white, textAlign: 'center' },
  subtitle: {
    marginTop: spacing.sm,
    maxWidth: 300,
    fontSize: 15,
    lineHeight: 22,
    color: 'rgba(255,255,255,0.85)',
    textAlign: 'center',
  },
  chevron: {
    position: 'absolute',
    top: '50%',
    marginTop: -CHEVRON_TILE / 2,
    width: CHEVRON_TILE,
    height: CHEVRON_TILE,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  chevronLeft: { left: 12 },
  chevronRight: { right: 12 },
  hidden: { opacity: 0 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.45)' },
  dotCurrent: { width: 22, backgroundColor: colors.white },
  footer: { paddingHorizontal: spacing.lg },
  getStarted: {
    height: 52,
    borderRadius: radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.white,
  },
  getStartedText: { fontSize: 16, fontWeight: 'bold', color: colors.primary },
});
