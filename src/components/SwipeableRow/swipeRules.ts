// The swipe row's thresholds and the action layers' interpolations. The pan gesture and the
// animated styles call these on the UI thread every frame, hence the worklet directives; off that
// thread (and under Jest) they are ordinary functions.

/** Units of horizontal travel at release that trigger an action. */
export const THRESHOLD = 96;
/** The spring that brings an untriggered row back to rest. */
export const SPRING = { damping: 20, stiffness: 220, mass: 0.6 } as const;
/** Time the row takes to return after a triggered swipe. */
export const RETURN_DURATION_MS = 180;
/** Horizontal travel, either way, after which the pan takes the touch. */
export const ACTIVE_OFFSET_X = 15;
/** Vertical travel, either way, after which the pan leaves the touch to the list's scrolling. */
export const FAIL_OFFSET_Y = 12;

/** Opacity of the action colour where a layer is first uncovered. */
export const LAYER_MIN_ALPHA = 0.6;
export const LAYER_MIN_SCALE = 0.85;
export const LAYER_MIN_OPACITY = 0.7;
/** Reveal distance from which the content's opacity starts to rise. */
export const LAYER_OPACITY_START = 20;

export type SwipeDirection = 'right' | 'left';

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/**
 * Linear interpolation from [inputStart, inputEnd] to [outputStart, outputEnd], held at the ends
 * outside the range; inputStart must be below inputEnd. A value that is not a number gives the
 * start output.
 */
export function interpolateClamped(
  value: number,
  inputStart: number,
  inputEnd: number,
  outputStart: number,
  outputEnd: number,
): number {
  'worklet';
  if (!(value > inputStart)) return outputStart;
  if (value >= inputEnd) return outputEnd;
  return outputStart + ((value - inputStart) / (inputEnd - inputStart)) * (outputEnd - outputStart);
}

/** The row's offset while dragged: it follows the finger only towards a side that has an action. */
export function followOffset(
  translationX: number,
  canSwipeRight: boolean,
  canSwipeLeft: boolean,
): number {
  'worklet';
  if (translationX > 0) return canSwipeRight ? translationX : 0;
  if (translationX < 0) return canSwipeLeft ? translationX : 0;
  return 0;
}

/** Which action a release triggers, or null when the row just springs back. */
export function releaseDirection(
  translationX: number,
  canSwipeRight: boolean,
  canSwipeLeft: boolean,
): SwipeDirection | null {
  'worklet';
  if (canSwipeRight && translationX >= THRESHOLD) return 'right';
  if (canSwipeLeft && translationX <= -THRESHOLD) return 'left';
  return null;
}

// The two layers are mirror images, so each is driven by how far its own side is uncovered:
// the offset for the left layer, the negated offset for the right one.

export function isLayerVisible(reveal: number): boolean {
  'worklet';
  return reveal > 0;
}

export function layerBackgroundAlpha(reveal: number): number {
  'worklet';
  return interpolateClamped(reveal, 0, THRESHOLD, LAYER_MIN_ALPHA, 1);
}

export function layerContentScale(reveal: number): number {
  'worklet';
  return interpolateClamped(reveal, 0, THRESHOLD, LAYER_MIN_SCALE, 1);
}

export function layerContentOpacity(reveal: number): number {
  'worklet';
  return interpolateClamped(reveal, LAYER_OPACITY_START, THRESHOLD, LAYER_MIN_OPACITY, 1);
}

/** The layer's background: the "#rrggbb" colour with its alpha byte appended (0.6 gives "99"). */
export function layerBackgroundColor(hexColour: string, reveal: number): string {
  'worklet';
  const byte = Math.round(layerBackgroundAlpha(reveal) * 255);
  return hexColour + (byte < 16 ? '0' : '') + byte.toString(16);
}

/**
 * The colour a layer is drawn in. Only "#rrggbb" can take an alpha byte, so anything else falls
 * back to the side's own colour rather than producing a colour the renderer rejects.
 */
export function resolveActionColor(colour: unknown, fallback: string): string {
  return typeof colour === 'string' && HEX_COLOUR.test(colour) ? colour : fallback;
}
