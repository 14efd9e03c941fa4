import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
type BlocType<B extends AnyBloc> = abstract new (...args: never[]) => B;

export interface BlocEntry<B extends AnyBloc = AnyBloc> {
  type: BlocType<B>;
  create: () => B;
}

export function blocEntry<B extends AnyBloc>(type: BlocType<B>, create: () => B): BlocEntry<B> {
  return { type, create };
}

/** Creates each component on its first lookup and keeps it for the life of the registry. */
export class BlocRegistry {
  private readonly _entries: Map<unknown, BlocEntry>;
  private readonly _instances = new Map<unknown, AnyBloc>();

  constructor(entries: BlocEntry[]) {
    this._entries = new Map(entries.map((e) => [e.type, e]));
  }

  get<B extends AnyBloc>(type: BlocType<B>): B {
    let instance = this._instances.get(type);
    if (!instance) {
      const entry = this._entries.get(type);
      // Without an entry a type whose arguments all have defaults is made with them: its module then
      // loads with the first page that looks it up, not with the app.
      if (!entry && type.length > 0) throw new Error(`${type.name} is not provided`);
      instance = entry ? entry.create() : new (type as unknown as new () => AnyBloc)();
      this._instances.set(type, instance);
    }
    return instance as B;
  }

  isCreated(type: BlocType<AnyBloc>): boolean {
    return this._instances.has(type);
  }
}

const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocProvider({ registry, children }: { registry: BlocRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useBlocRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No BlocProvider above this view');
  return registry;
}

/** The app-wide component of this type, created on first lookup. */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  return useBlocRegistry().get(type);
}

/** The component's current state; re-renders on each emission. */
export function useBlocState<S>(bloc: Bloc<object, S>): S {
  return useSyncExternalStore(
    (cb) => bloc.subscribe(cb),
    () => bloc.state,
  );
}

/** Calls back on each state emitted after mount, without re-rendering. */
export function useBlocListener<S>(bloc: Bloc<object, S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => bloc.subscribe((s) => ref.current(s)), [bloc]);
}
