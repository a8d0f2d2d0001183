export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** Whether a tap outside the alert or the back key may close it without a button. */
  cancelable?: boolean;
}

/** One alert as handed to an in-page presenter; `buttons` is never empty. */
export interface AlertRequest {
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

/** Draws alerts inside the page where the platform has no modal dialog of its own. */
export type InPageAlertPresenter = (request: AlertRequest) => void;

// The platform's modal alert dialog.
export interface SystemAlert {
  /** Shows a modal alert; without buttons it has a single "OK". */
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /**
   * Lets an in-page view draw alerts on platforms that have no dialog of their own; platforms
   * with one ignore it. Returns a function that detaches this presenter.
   */
  setInPagePresenter(presenter: InPageAlertPresenter): () => void;
}
