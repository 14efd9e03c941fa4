// The account pages that the start and sign-in screens lead to. Each is opened from this one place.

/** The terms and conditions, in the embedded web page. */
export function openTerms(): void {
  // Opens the web page with settings.termsUrl and the title "Terms and conditions" once it exists.
}

/** The registration page, with the platform's ordinary transition. */
export function openRegistration(): void {
  // Pushes RegisterClientScreen once it exists.
}

/** The password reset page. */
export function openForgotPassword(): void {
  // Pushes ForgotPasswordScreen once it exists.
}
