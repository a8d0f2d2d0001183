export interface AppInfo {
  /** The version of the app's build configuration; empty when it has none. */
  version(): string;
  /** The device's model name; empty when the platform does not tell it. */
  deviceModel(): string;
}
