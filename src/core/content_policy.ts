// What the web build may load, stated in its page.
import { settingsFrom, type Env } from './settings.ts';

/** The origin of an address; a map tile template's `{s}` subdomain stands for any. */
function origin(url: string): string[] {
  try {
    const u = new URL(url.replace('{s}', '*').replace(/\{[a-z]\}/g, '0'));
    return u.origin === 'null' ? [] : [u.origin];
  } catch {
    return []; // a relative address: the app's own origin
  }
}

const originsOf = (urls: string[]) => [...new Set(urls.flatMap(origin))];

/**
 * The web build's Content-Security-Policy for these settings: scripts and styles from the app's own
 * origin (inline stylesheets by their sha256 hashes, Ionic's component styles by the nonce),
 * connections, pictures and pages to the configured hosts.
 */
export function contentSecurityPolicy(env: Env, styleHashes: string[], nonce: string): string {
  const s = settingsFrom(env);
  const connect = originsOf([s.apiUrl, s.wsUrl, s.appStoreUrl, s.osrmUrl, s.geocodingUrl, s.placesUrl]);
  // push registration talks to Google's endpoints, only when push is configured
  if (s.firebase.apiKey) connect.push('https://*.googleapis.com');
  const pictures = originsOf([s.apiUrl, s.tileUrl, s.staticLogoUrl, s.defaultImageUrl, s.defaultAvatarUrl]);
  const pages = originsOf([
    s.apiUrl,
    s.checkoutUrl,
    s.termsUrl,
    s.helpUrl,
    s.privacyUrl,
    s.clientAppWebUrl,
    s.riderAppWebUrl,
    s.appStorePageUrl,
  ]);
  return [
    "default-src 'self'",
    // the barcode reader's WebAssembly is compiled from the app's own file
    "script-src 'self' 'wasm-unsafe-eval'",
    `style-src 'self' ${styleHashes.map((h) => `'sha256-${h}'`).join(' ')} 'nonce-${nonce}'`,
    `connect-src 'self' data: blob: ${connect.join(' ')}`,
    // a backend may keep its pictures on any https host of its own (a media store)
    `img-src 'self' data: blob: https: ${pictures.join(' ')}`,
    "font-src 'self' data:",
    `frame-src 'self' https: ${pages.join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
