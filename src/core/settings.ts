// Build-time configuration. Every value comes from a VITE_* variable (see .env.example); the defaults
// point at the stand-in backend on loopback so a fresh checkout runs as is.

const env: Record<string, string | undefined> =
  (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

function read(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

const apiUrl = read('VITE_API_URL', 'http://127.0.0.1:8010');

function buildSettings() {
  return {
    /** Backend base URL, without a trailing slash. */
    apiUrl,
    /** WebSocket address of the backend host. */
    wsUrl: read('VITE_WS_URL', apiUrl.replace(/^http/, 'ws')),
    appStoreUrl: read('VITE_APP_STORE_URL', apiUrl),
    osrmUrl: read('VITE_OSRM_URL', apiUrl),
    geocodingUrl: read('VITE_GEOCODING_URL', apiUrl),
    geocodingKey: read('VITE_GEOCODING_KEY', ''),
    placesUrl: read('VITE_PLACES_URL', apiUrl),
    placesKey: read('VITE_PLACES_KEY', ''),
    tileUrl: read('VITE_TILE_URL', `${apiUrl}/tiles/{z}/{x}/{y}.png`),
    /** The fixed 10-character application identifier. */
    applicationIdentifier: read('VITE_APPLICATION_IDENTIFIER', 'TRVKMNGR01'),
    pushNotificationTag: read('VITE_PUSH_TAG', 'trovik_manager'),
    notificationChannel: read('VITE_NOTIFICATION_CHANNEL', 'high_importance_channel_trovik_manager'),
    termsUrl: read('VITE_TERMS_URL', `${apiUrl}/terms_and_conditions`),
    helpUrl: read('VITE_HELP_URL', `${apiUrl}/help`),
    privacyUrl: read('VITE_PRIVACY_URL', `${apiUrl}/privacy_and_policy`),
    supportEmail: read('VITE_SUPPORT_EMAIL', 'support@trovik.example'),
    clientAppScheme: read('VITE_CLIENT_APP_SCHEME', 'trovik://'),
    riderAppScheme: read('VITE_RIDER_APP_SCHEME', 'trovikrider://'),
    clientAppWebUrl: read('VITE_CLIENT_APP_WEB_URL', `${apiUrl}/sd_trovik_user`),
    riderAppWebUrl: read('VITE_RIDER_APP_WEB_URL', `${apiUrl}/sd_trovik_rider`),
    defaultImageUrl: read('VITE_DEFAULT_IMAGE_URL', '/assets/Logo/APP_ICON_HIGHLIGHT.png'),
    /** The picture of a customer who has none. */
    defaultAvatarUrl: read('VITE_DEFAULT_AVATAR_URL', '/assets/default_avatar.png'),
    /** The backend's logo, shown for a catalogue record without a picture. */
    staticLogoUrl: read('VITE_STATIC_LOGO_URL', `${apiUrl}/static/images/logo.png`),
    /** Pictures of the booking's payment methods, by platform. */
    paypalIconUrl: read('VITE_PAYPAL_ICON_URL', '/assets/images/paypal.png'),
    pesapalLogoUrl: read('VITE_PESAPAL_LOGO_URL', '/assets/images/pesapal.png'),
    walletIconUrl: read('VITE_WALLET_ICON_URL', '/assets/images/wallet.png'),
    appStorePageUrl: read('VITE_APP_STORE_PAGE_URL', `${apiUrl}/app_store/trovik-manager`),
    firebase: {
      apiKey: read('VITE_FIREBASE_API_KEY', ''),
      projectId: read('VITE_FIREBASE_PROJECT_ID', ''),
      appId: read('VITE_FIREBASE_APP_ID', ''),
      messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
      vapidKey: read('VITE_FIREBASE_VAPID_KEY', ''),
    },
    /** Base URL of the hosted checkout pages; empty: the backend base URL (see `checkoutBaseUrl`). */
    checkoutUrl: read('VITE_CHECKOUT_URL', ''),
    /** The limit for a reply's headers, in milliseconds. */
    requestTimeoutMs: Number(read('VITE_REQUEST_TIMEOUT_MS', '30000')),
    appVersion: read('VITE_APP_VERSION', typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0'),
    appBuild: read('VITE_APP_BUILD', '1'),
  };
}

export type Settings = ReturnType<typeof buildSettings>;

export const settings: Settings = buildSettings();

/** Where the hosted checkout's pages live: its own setting, or the backend. */
export function checkoutBaseUrl(): string {
  return settings.checkoutUrl || settings.apiUrl;
}

/** Tests point the app at a stand-in started on a free port. */
export function overrideSettings(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
}
