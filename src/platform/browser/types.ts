// Opens a web page (sign-up, privacy policy, terms) outside the app's own screens.
export interface Browser {
  /** Resolves true once the page was opened, false when it could not be; never rejects. */
  openUrl(url: string): Promise<boolean>;
}
