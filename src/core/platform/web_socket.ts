import { facility } from './facility';

/** What a connection reports; `onClose` comes once, also for a connection that never opened. */
export interface SocketHandlers {
  onOpen?(): void;
  /** The frame's data as received (text, or none). */
  onMessage(data: unknown): void;
  onError?(error: unknown): void;
  /** `code` is none when the connection ended without a close frame. */
  onClose(code: number | null, wasEstablished: boolean): void;
}

export interface SocketConnection {
  send(text: string): void;
  /** Closes the sending side without a close code. */
  close(): void;
}

export interface WebSocketConnector {
  /** `origin` is sent as the Origin header where the platform lets the app set it. */
  connect(url: string, options: { origin?: string }, handlers: SocketHandlers): SocketConnection;
}

// 1005 (no status) and 1006 (dropped) are the browser's ways of saying the peer sent no close code.
const NO_CODE = new Set([1005, 1006]);

/**
 * The platform WebSocket. Browsers and web views set the Origin header themselves (the page's own
 * origin); they do not let a page choose it.
 */
export class PlatformWebSocketConnector implements WebSocketConnector {
  connect(url: string, _options: { origin?: string }, handlers: SocketHandlers): SocketConnection {
    let established = false;
    const ws = new WebSocket(url);
    ws.onopen = () => {
      established = true;
      handlers.onOpen?.();
    };
    ws.onmessage = (m: MessageEvent) => handlers.onMessage(m.data);
    ws.onerror = (e) => handlers.onError?.(e);
    ws.onclose = (c: CloseEvent) => handlers.onClose(NO_CODE.has(c.code) ? null : c.code, established);
    return { send: (t) => ws.send(t), close: () => ws.close() };
  }
}

/** One connection made through the double; the test plays the server's side. */
export class FakeSocket implements SocketConnection {
  readonly sent: string[] = [];
  closedByClient = false;
  private _ended = false;
  private _open = false;

  constructor(
    readonly url: string,
    readonly origin: string | undefined,
    private readonly _handlers: SocketHandlers,
  ) {}

  send(text: string) {
    this.sent.push(text);
  }
  close() {
    this.closedByClient = true;
    this.end(null);
  }

  open() {
    this._open = true;
    this._handlers.onOpen?.();
  }
  message(data: unknown) {
    this._handlers.onMessage(data);
  }
  /** The server (or the network) ends the connection, with a close code or none. */
  end(code: number | null) {
    if (this._ended) return;
    this._ended = true;
    this._handlers.onClose(code, this._open);
  }
  /** The connection attempt was refused. */
  refuse() {
    this._handlers.onError?.(new Error('connection refused'));
    this.end(null);
  }
}

export class FakeWebSocketConnector implements WebSocketConnector {
  readonly sockets: FakeSocket[] = [];

  connect(url: string, options: { origin?: string }, handlers: SocketHandlers): SocketConnection {
    const s = new FakeSocket(url, options.origin, handlers);
    this.sockets.push(s);
    return s;
  }

  get last(): FakeSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}

export const webSocketConnector = facility<WebSocketConnector>(
  () => new PlatformWebSocketConnector(),
  () => new FakeWebSocketConnector(),
);
