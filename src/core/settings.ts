// Build-time configuration. Every value comes from a VITE_* variable (see .env.example); the defaults
// point at the stand-in backend on loopback so a fresh checkout runs as is.

export type Env = Record<string, unknown>;

export const buildEnv: Env = (import.meta as ImportMeta & { env?: Env }).env ?? {};

export function settingsFrom(env: Env) {
  const read = (name: string, fallback: string): string => {
    const v = env[name];
    return typeof v === 'string' && v !== '' ? v : fallback;
  };
  const apiUrl = read('VITE_API_URL', 'http://127.0.0.1:8010');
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

export type Settings = ReturnType<typeof settingsFrom>;

export const settings: Settings = settingsFrom(buildEnv);

/** The addresses a release talks to, by the variable that sets them, and the scheme they need. */
type Address = { [K in keyof Settings]: Settings[K] extends string ? K : never }[keyof Settings];
const SECURE_ADDRESSES: [variable: string, setting: Address, scheme: 'https' | 'wss'][] = [
  ['VITE_API_URL', 'apiUrl', 'https'],
  ['VITE_WS_URL', 'wsUrl', 'wss'],
  ['VITE_OSRM_URL', 'osrmUrl', 'https'],
  ['VITE_GEOCODING_URL', 'geocodingUrl', 'https'],
  ['VITE_PLACES_URL', 'placesUrl', 'https'],
  ['VITE_TILE_URL', 'tileUrl', 'https'],
  ['VITE_APP_STORE_URL', 'appStoreUrl', 'https'],
  ['VITE_APP_STORE_PAGE_URL', 'appStorePageUrl', 'https'],
  ['VITE_CHECKOUT_URL', 'checkoutUrl', 'https'],
  ['VITE_TERMS_URL', 'termsUrl', 'https'],
  ['VITE_HELP_URL', 'helpUrl', 'https'],
  ['VITE_PRIVACY_URL', 'privacyUrl', 'https'],
  ['VITE_CLIENT_APP_WEB_URL', 'clientAppWebUrl', 'https'],
  ['VITE_RIDER_APP_WEB_URL', 'riderAppWebUrl', 'https'],
  ['VITE_STATIC_LOGO_URL', 'staticLogoUrl', 'https'],
];

const LOOPBACK = /^(?:http|ws):\/\/(?:127\.\d+\.\d+\.\d+|localhost|\[::1\])(?:[:/]|$)/i;

/** The build for the local stand-in (scripts/e2e_serve.mjs); its addresses may be loopback clear text. */
export function isStandInBuild(env: Env): boolean {
  return env.VITE_STAND_IN === '1';
}

/**
 * What keeps these build variables from a production build: every address that is not on
 * https:// (wss:// for the socket), named by its variable. Unset variables count with their
 * loopback defaults; the stand-in's build may keep clear text to loopback hosts only.
 */
export function clearTextSettings(env: Env): string[] {
  const s = settingsFrom(env);
  const loopbackAllowed = isStandInBuild(env);
  return SECURE_ADDRESSES.flatMap(([variable, setting, scheme]) => {
    // an empty checkout address means the backend's, checked as VITE_API_URL
    const value = s[setting] || s.apiUrl;
    if (value.toLowerCase().startsWith(`${scheme}://`)) return [];
    if (loopbackAllowed && LOOPBACK.test(value)) return [];
    return [
      `${variable} must use ${scheme}://${loopbackAllowed ? ' or a loopback host' : ''}, not "${value}"`,
    ];
  });
}

/** Everything that keeps these build variables from a production build, one line each. */
export function releaseProblems(env: Env): string[] {
  const devRoutes =
    env.VITE_DEV_ROUTES === '1' && !isStandInBuild(env)
      ? ['VITE_DEV_ROUTES=1 is only for the stand-in build (VITE_STAND_IN=1)']
      : [];
  return [...clearTextSettings(env), ...devRoutes];
}

/** Where the hosted checkout's pages live: its own setting, or the backend. */
export function checkoutBaseUrl(): string {
  return settings.checkoutUrl || settings.apiUrl;
}

/** Tests point the app at a stand-in started on a free port. */
export function overrideSettings(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
}
