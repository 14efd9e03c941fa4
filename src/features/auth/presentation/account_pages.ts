// The account pages that the start and sign-in screens lead to. Each is opened from this one place.
import { createElement } from 'react';
import { navigator, routeNelto, type RouteOptions } from '@/core/navigation/navigator';
import { loadPage } from '@/core/navigation/page_registry';
import { settings } from '@/core/settings';

/** The terms and conditions, in the embedded web page. */
export function openTerms(): void {
  void loadPage('WebViewPage').then((WebViewPage) =>
    navigator.push(() =>
      createElement(WebViewPage, { url: settings.termsUrl, title: 'Terms and conditions' }),
    ),
  );
}

/** The registration page: with the platform's ordinary transition unless told the slide from below. */
export function openRegistration(o?: RouteOptions): void {
  void import('./register_client_screen').then(({ RegisterClientScreen }) =>
    navigator.push(() => createElement(RegisterClientScreen), o),
  );
}

/** The password reset page. */
export function openForgotPassword(): void {
  void import('./forgot_password_screen').then(({ ForgotPasswordScreen }) =>
    navigator.push(() => createElement(ForgotPasswordScreen), routeNelto),
  );
}

/** The signed-in user's profile screen (from the home page's avatar). */
export function openProfile(): void {
  void loadPage('ProfileClientScreen').then((ProfileClientScreen) =>
    navigator.push(() => createElement(ProfileClientScreen), routeNelto),
  );
}
