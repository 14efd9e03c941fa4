import { Capacitor } from '@capacitor/core';
import { checkoutBaseUrl, settings } from '@/core/settings';
import { facility } from './facility';

export interface WebViewCallbacks {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** Whole per-cent values, 0 to 100. */
  onProgress(percent: number): void;
  /** The view was closed by its own controls (a device's native view). */
  onClosed(): void;
}

export interface WebViewOptions {
  userAgent: string;
}

/** The controller of an open web view. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  close(): Promise<void>;
}

export interface WebViewAdapter {
  /**
   * Opens the address. On the web the view is a frame inside `host`; on a device it is the native
   * web view over the app, which brings its own controls.
   */
  open(
    host: HTMLElement,
    url: string,
    callbacks: WebViewCallbacks,
    options: WebViewOptions,
  ): Promise<WebViewController>;
}

/** The message a backend page posts to its parent frame with its own address. */
export interface FrameLocationMessage {
  type: 'web-view-location';
  href: string;
}

function isLocationMessage(data: unknown): data is FrameLocationMessage {
  const d = data as Partial<FrameLocationMessage> | null;
  return !!d && d.type === 'web-view-location' && typeof d.href === 'string';
}

function sameOrigin(href: string, origin: string): boolean {
  try {
    return new URL(href).origin === origin;
  } catch {
    return false;
  }
}

/**
 * A frame inside the page. A browser cannot set a frame's user agent, and it hides the address and
 * history of a frame from another origin: the address reported is the last one known, and Back walks
 * the frame's history through the window's joint history. The backend's own pages (the hosted
 * checkout) tell their address with `parent.postMessage`; only messages from this frame and from the
 * backend's or the checkout's origin are believed, about an address of that same origin.
 */
export class FrameWebView implements WebViewAdapter {
  open(host: HTMLElement, url: string, cb: WebViewCallbacks): Promise<WebViewController> {
    const frame = document.createElement('iframe');
    frame.src = url;
    frame.title = 'web page';
    frame.referrerPolicy = 'no-referrer';
    frame.setAttribute('allow', '');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    let loads = 0;
    let goingBack = false;
    let depth = 0;
    let closed = false;
    let told = url;
    const currentUrl = () => {
      try {
        return frame.contentWindow?.location.href ?? told;
      } catch {
        return told; // another origin: what its page told us last
      }
    };
    const trusted = new Set([settings.apiUrl, checkoutBaseUrl()].map((u) => new URL(u).origin));
    const onMessage = (ev: MessageEvent) => {
      if (closed || ev.source !== frame.contentWindow || !trusted.has(ev.origin)) return;
      if (!isLocationMessage(ev.data) || ev.data.href === told || !sameOrigin(ev.data.href, ev.origin))
        return;
      told = ev.data.href;
      cb.onPageStarted(told);
      cb.onProgress(100);
      cb.onPageFinished(told);
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', () => {
      if (closed) return;
      loads++;
      if (loads > 1) {
        if (goingBack) depth = Math.max(0, depth - 1);
        else depth++;
        goingBack = false;
        cb.onPageStarted(currentUrl());
      }
      cb.onProgress(100);
      cb.onPageFinished(currentUrl());
    });
    cb.onPageStarted(url);
    host.appendChild(frame);
    return Promise.resolve({
      canGoBack: () => Promise.resolve(depth > 0),
      goBack: () => {
        if (depth === 0) return Promise.resolve();
        goingBack = true;
        cb.onPageStarted(currentUrl());
        cb.onProgress(0);
        history.back();
        return Promise.resolve();
      },
      close: () => {
        closed = true;
        window.removeEventListener('message', onMessage);
        frame.remove();
        return Promise.resolve();
      },
    });
  }
}

/** `@capacitor/inappbrowser`'s web view; it reports each loaded address and has its own Back and close. */
export class InAppBrowserWebView implements WebViewAdapter {
  async open(
    _host: HTMLElement,
    url: string,
    cb: WebViewCallbacks,
    o: WebViewOptions,
  ): Promise<WebViewController> {
    const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
    const handles = await Promise.all([
      InAppBrowser.addListener('browserPageNavigationCompleted', (d) => {
        cb.onProgress(100);
        cb.onPageFinished(d.url ?? url);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        void Promise.all(handles.map((h) => h.remove()));
        cb.onClosed();
      }),
    ]);
    cb.onPageStarted(url);
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        customWebViewUserAgent: o.userAgent,
        mediaPlaybackRequiresUserAction: true,
        android: { ...DefaultWebViewOptions.android, hardwareBack: true },
      },
    });
    return {
      canGoBack: () => Promise.resolve(false), // the native view walks its own history
      goBack: () => Promise.resolve(),
      close: async () => {
        await Promise.all(handles.map((h) => h.remove()));
        await InAppBrowser.close().catch(() => undefined);
      },
    };
  }
}

export class WebViewByPlatform implements WebViewAdapter {
  open(host: HTMLElement, url: string, cb: WebViewCallbacks, o: WebViewOptions) {
    return Capacitor.isNativePlatform()
      ? new InAppBrowserWebView().open(host, url, cb, o)
      : new FrameWebView().open(host, url, cb);
  }
}

/** Records what was opened; tests drive the callbacks. */
export class FakeWebView implements WebViewAdapter {
  readonly opened: Array<{ url: string; callbacks: WebViewCallbacks; options: WebViewOptions }> = [];
  history = 0;
  closed = 0;

  open(_host: HTMLElement, url: string, callbacks: WebViewCallbacks, options: WebViewOptions) {
    this.opened.push({ url, callbacks, options });
    return Promise.resolve<WebViewController>({
      canGoBack: () => Promise.resolve(this.history > 0),
      goBack: () => {
        this.history--;
        return Promise.resolve();
      },
      close: () => {
        this.closed++;
        return Promise.resolve();
      },
    });
  }
}

export const webView = facility<WebViewAdapter>(
  () => new WebViewByPlatform(),
  () => new FakeWebView(),
);
