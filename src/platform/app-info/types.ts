export interface AppInfo {
  /** The version of the app's build configuration; empty when it has none. */
  version(): string;
}
