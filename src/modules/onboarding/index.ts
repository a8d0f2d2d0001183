export { OnboardingScreen, type OnboardingNavigation } from './OnboardingScreen';
export { HAS_SEEN_ONBOARDING_KEY, ONBOARDING_SLIDES, type OnboardingSlide } from './slides';
export { ONBOARD_GRADIENT_STOPS, pageFromOffset } from './pagerRules';
