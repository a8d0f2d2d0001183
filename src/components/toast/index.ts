export { AppToastHost } from './AppToastHost';
export { DialerToast, NativeToastBridge, type NativeToastBridgeProps } from './NativeToastBridge';
export { NativeStyleToast, type NativeStyleToastProps } from './NativeStyleToast';
export { notify, registerToastHost, type ToastHost } from './notify';
export {
  APP_TOAST_FADE_IN_MS,
  APP_TOAST_FADE_OUT_MS,
  APP_TOAST_HOLD_MS,
  NATIVE_STYLE_TOAST_DURATION_MS,
  TOAST_HOST_THRESHOLD,
  TOAST_LONG_DURATION_THRESHOLD,
  TOAST_REPEAT_WINDOW_MS,
  nativeStyleToastBottom,
  toToastText,
  toastRoute,
  type ToastRoute,
} from './toastRules';
export { useKeyboardHeight } from './useKeyboardHeight';
export { notify as default } from './notify';
