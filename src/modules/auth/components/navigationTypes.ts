// The part of a sign-in screen's navigation handle that the screens use.
export interface AuthNavigation {
  navigate(name: 'OTP', params: { email: string }): void;
  navigate(name: 'ForgotPassword' | 'Login'): void;
  goBack(): void;
}

export interface OtpRoute {
  params?: { email?: unknown };
}
