// Crash reporting only needs to be started; nothing else is called on it.
export interface CrashReporting {
  start(): void;
}
