// Build plugin: the page paints its gate from the HTML alone, and states what it may load.
//  - The entry stylesheet is inlined, so the static gate in index.html paints without waiting for
//    a stylesheet request.
//  - A Content-Security-Policy: scripts and styles from the app's own origin only (the inlined
//    stylesheet by its hash, Ionic's component styles by the build's nonce, which Ionic reads from
//    `meta[name=csp-nonce]`), connections to the configured hosts only.
import { createHash, randomBytes } from 'node:crypto';
import type { Plugin } from 'vite';
import type { Env } from '../src/core/settings.ts';
import { contentSecurityPolicy } from '../src/core/content_policy.ts';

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
        const out = html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = ctx.bundle?.[file];
            return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : tag;
          },
        );
        const styles = [...out.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
        const nonce = randomBytes(16).toString('base64');
        const hashes = styles.map((t) => createHash('sha256').update(t).digest('base64'));
        const policy = contentSecurityPolicy(env, hashes, nonce);
        return out.replace(
          '<head>',
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
            `\n    <meta name="csp-nonce" content="${nonce}" />`,
        );
      },
    },
  };
}
