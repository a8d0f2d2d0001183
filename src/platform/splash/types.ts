// The platform's launch splash, held from process start until the first tree is ready.
export interface LaunchSplash {
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}
