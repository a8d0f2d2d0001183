export { OnboardCountry } from './OnboardCountry';
export { OnboardFeatures } from './OnboardFeatures';
export { OnboardHome } from './OnboardHome';
export { OnboardMisscall } from './OnboardMisscall';
export type { PictureProps } from './types';
