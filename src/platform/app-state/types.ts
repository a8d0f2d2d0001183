export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

// Foreground/background state of the app, for stores that refresh on return to the foreground.
export interface AppStateSource {
  current(): AppStateStatus;
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}
