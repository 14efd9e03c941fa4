// Build plugin: the page paints its gate from the HTML alone, and states what it may load.
//  - The entry stylesheet is inlined, so the static gate in index.html paints without waiting for
//    a stylesheet request.
//  - A Content-Security-Policy: scripts and styles from the app's own origin only (the inlined
//    stylesheet by its hash, Ionic's component styles by the build's nonce, which Ionic reads from
//    `meta[name=csp-nonce]`), connections to the configured hosts only.
import { createHash, randomBytes } from 'node:crypto';
import type { Plugin } from 'vite';
import { settingsFrom, type Env } from '../src/core/settings.ts';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

function origin(url: string): string[] {
  try {
    const u = new URL(url.replace(/\{[a-z]\}/g, '0'));
    return u.origin === 'null' ? [] : [u.origin];
  } catch {
    return []; // a relative address: the app's own origin
  }
}

const originsOf = (urls: string[]) => [...new Set(urls.flatMap(origin))];

/** The policy for a build with these settings, its inline stylesheet hashed and the nonce given. */
export function contentSecurityPolicy(env: Env, inlineStyles: string[], nonce: string): string {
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
    `style-src 'self' ${inlineStyles.map(sha256).join(' ')} 'nonce-${nonce}'`,
    `connect-src 'self' data: blob: ${connect.join(' ')}`,
    `img-src 'self' data: blob: ${pictures.join(' ')}`,
    "font-src 'self' data:",
    `frame-src 'self' https: ${pages.join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

export function webPolicy(): Plugin {
  let env: Env = {};
  return {
    name: 'web-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const out = html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = ctx.bundle?.[file];
          return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : tag;
        });
        const styles = [...out.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
        const nonce = randomBytes(16).toString('base64');
        const policy = contentSecurityPolicy(env, styles, nonce);
        return out.replace(
          '<head>',
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
            `\n    <meta name="csp-nonce" content="${nonce}" />`,
        );
      },
    },
  };
}
