export type SystemToastDuration = 'short' | 'long';

// Draws a system toast inside the page where the platform has no toast of its own.
export type InPageToastPresenter = (text: string, holdMs: number) => void;

// The platform's own short-message toast.
export interface SystemToast {
  show(text: string, duration: SystemToastDuration): void;
  /**
   * Lets an in-page view draw system toasts on platforms that have none; platforms with a
   * native toast ignore it. Returns a function that detaches this presenter.
   */
  setInPagePresenter(presenter: InPageToastPresenter): () => void;
}
