/*
 * Exercises event handling in Bloc and instance creation in BlocRegistry through one small
 * component, Counter. Its handlers emit plain strings, so the order of emissions can be compared
 * as a list, and its static count of constructions shows when the registry really builds one.
 */
import { describe, expect, test } from 'vitest';
import { Bloc } from './bloc';
import { BlocRegistry, blocEntry } from './bloc_provider';

class Ev {}
class Slow extends Ev {
  constructor(
    readonly ms: number,
    readonly v: string,
  ) {
    super();
  }
}
class Fast extends Ev {}

class Counter extends Bloc<Ev, string> {
  static made = 0;
  constructor() {
    super('init');
    Counter.made++;
    this.on(Slow, async (e, emit) => {
      emit(`start ${e.v}`);
      await new Promise((r) => setTimeout(r, e.ms));
      emit(`end ${e.v}`);
    });
    this.on(Fast, (_e, emit) => emit('fast'));
  }
}

describe('Bloc', () => {
  test('handlers of different events overlap and every emission reaches subscribers', async () => {
    const b = new Counter();
    const seen: string[] = [];
    b.subscribe((s) => seen.push(s));
    // The handler runs up to its first await inside add, so 'start a' is emitted before Fast is
    // added; Fast then finishes within the 20 ms wait.
    const slow = b.add(new Slow(20, 'a'));
    await b.add(new Fast());
    await slow;
    expect(seen).toEqual(['start a', 'fast', 'end a']);
  });

  test('an event without a handler is refused', async () => {
    class Other extends Ev {}
    await expect(new Counter().add(new Other())).rejects.toThrow('no handler');
  });
});

describe('BlocRegistry', () => {
  test.each([
    ['its entry', [blocEntry(Counter, () => new Counter())]],
    ['its own defaults, without an entry', []],
  ])('makes a component with %s on its first lookup only, then keeps it', (_n, entries) => {
    // The count is static and earlier tests construct Counters too, so each run starts from zero.
    Counter.made = 0;
    const r = new BlocRegistry(entries);
    expect(r.isCreated(Counter)).toBe(false);
    expect(Counter.made).toBe(0);
    const a = r.get(Counter);
    expect(r.get(Counter)).toBe(a);
    expect(Counter.made).toBe(1);
    expect(a.state).toBe('init');
  });

  test('a component that needs arguments is not made without an entry', () => {
    // A parameter without a default gives the constructor a length of 1, and the registry refuses
    // such a type when it has no entry.
    class Needy extends Bloc<Ev, string> {
      constructor(readonly start: string) {
        super(start);
      }
    }
    expect(() => new BlocRegistry([]).get(Needy)).toThrow('Needy is not provided');
  });
});
