export { SwipeActionLayers, type SwipeActionLayersProps } from './SwipeActionLayers';
export { SwipeableRow, type SwipeableRowProps } from './SwipeableRow';
export {
  ACTIVE_OFFSET_X,
  FAIL_OFFSET_Y,
  RETURN_DURATION_MS,
  SPRING,
  THRESHOLD,
  followOffset,
  interpolateClamped,
  isLayerVisible,
  layerBackgroundAlpha,
  layerBackgroundColor,
  layerContentOpacity,
  layerContentScale,
  releaseDirection,
  resolveActionColor,
  type SwipeDirection,
} from './swipeRules';
export type { SwipeAction } from './types';
