/*
 * Checks with hand-settled promises that overlapping calls are dropped and that either outcome
 * frees the guard.
 */
import { describe, expect, test } from 'vitest';
import { singleFlight } from './act_once';

describe('singleFlight', () => {
  test('a call while the previous one runs is ignored; once it settles, even by failing, the next runs', async () => {
    const calls: string[] = [];
    let finish!: () => void;
    let fail!: (e: Error) => void;
    const act = singleFlight(
      (name: string) =>
        new Promise<void>((resolve, reject) => {
          calls.push(name);
          finish = resolve;
          fail = reject;
        }),
    );
    const first = act('first');
    void act('second');
    expect(calls).toEqual(['first']);
    finish();
    await first;
    const third = act('third');
    // Rejecting still runs the guard's `finally`, so the error reaches the caller of 'third' and
    // the flag is cleared before 'fourth' starts.
    fail(new Error('refused'));
    await expect(third).rejects.toThrow('refused');
    void act('fourth');
    expect(calls).toEqual(['first', 'third', 'fourth']);
  });
});
