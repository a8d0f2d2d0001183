/*
 * Holds the fixed, ordered content of the onboarding slides, pairing a picture component with its
 * texts. It also passes on the storage key for having seen onboarding, so that importers of the
 * slides can take both from here.
 */
import type { ComponentType } from 'react';

import { OnboardCountry, OnboardFeatures, OnboardHome, OnboardMisscall } from './pictures';
import type { PictureProps } from './pictures';

export { HAS_SEEN_ONBOARDING_KEY } from '@/utils/session/storageKeys';

/**
 * `image` is a component, not a ready element, so whoever renders the slide chooses the `size` it
 * is drawn at.
 */
export interface OnboardingSlide {
  /** Drawn cropped into the page's circle. */
  image: ComponentType<PictureProps>;
  title: string;
  subtitle: string;
}

/**
 * One shared array for the whole app; `readonly` makes the type checker refuse pushes or
 * reordering by its users.
 */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    image: OnboardCountry,
    title: 'Your Global Phone System',
    subtitle: 'Get your phone number from 50+ countries and call around the globe',
  },
  {
    image: OnboardHome,
    title: 'Record Your Business Calls',
    subtitle: 'Record your conversations and refer whenever you need it',
  },
  {
    image: OnboardMisscall,
    title: 'Never Miss a Call Ever Again',
    subtitle:
      'Forward your business calls to your mobile number and never worry about missing an important call',
  },
  {
    image: OnboardFeatures,
    title: '100% Professional',
    subtitle: 'Setup personalized greetings, voicemail and IVR and make your customers feel valued',
  },
];
