export { LoaderProvider, useLoader, type LoaderValue } from './LoaderProvider';
export { LoadingOverlay, PulseCircle } from './LoadingOverlay';
export {
  LOADER_HIDDEN_ROUTES,
  LOADER_SAFETY_TIMEOUT_MS,
  isLoaderHiddenRoute,
  isOverlayVisible,
} from './loaderRules';
