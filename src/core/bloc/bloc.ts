import { Logger } from '@/core/network/logger';

type Ctor<T> = abstract new (...args: never[]) => T;
export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

const log = new Logger('bloc');

/**
 * A state component: one current state, one handler per event class, states pushed to subscribers.
 * Handlers may be asynchronous and may overlap; every emission reaches every subscriber unless
 * `equals` says the new state is the current one.
 */
export abstract class Bloc<E extends object, S> {
  private _state: S;
  private readonly _listeners = new Set<(state: S) => void>();
  private readonly _handlers = new Map<unknown, Handler<E, S>>();
  private _closed = false;

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** States define no value equality unless a component overrides this. */
  protected equals(_a: S, _b: S): boolean {
    return false;
  }

  protected on<T extends E>(
    type: Ctor<T>,
    handler: (event: T, emit: Emitter<S>) => void | Promise<void>,
  ): void {
    if (this._handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this._handlers.set(type, handler as Handler<E, S>);
  }

  /** Runs the handler of the event's class; the promise settles when the handler has finished. */
  add(event: E): Promise<void> {
    const handler = this._findHandler(event);
    if (!handler) {
      return Promise.reject(new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`));
    }
    const emit: Emitter<S> = (state) => this._emit(state);
    try {
      return Promise.resolve(handler(event, emit)).catch((e: unknown) => this._onHandlerError(event, e));
    } catch (e) {
      this._onHandlerError(event, e);
      return Promise.resolve();
    }
  }

  subscribe(listener: (state: S) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }

  private _findHandler(event: E): Handler<E, S> | undefined {
    let proto: unknown = Object.getPrototypeOf(event);
    while (proto && proto !== Object.prototype) {
      const handler = this._handlers.get((proto as { constructor: unknown }).constructor);
      if (handler) return handler;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }

  private _emit(state: S): void {
    if (this._closed) return;
    if (this.equals(this._state, state)) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  private _onHandlerError(event: E, e: unknown): void {
    log.error(`${this.constructor.name} failed on ${event.constructor.name}`, e);
  }
}
