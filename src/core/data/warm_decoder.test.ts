/*
 * Runs the warm-up under fake timers to show that it waits for its own task, reaches a given
 * decoder a single time and swallows that decoder's error.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { warmDecoder } from './warm_decoder';

describe('warmDecoder', () => {
  afterEach(() => vi.useRealTimers());

  test('decodes the canned record once per decoder, after the caller has sent its request', () => {
    vi.useFakeTimers();
    const decode = vi.fn();
    warmDecoder(decode, { id: 1 });
    warmDecoder(decode, { id: 2 });
    expect(decode).not.toHaveBeenCalled();
    vi.runAllTimers();
    // The second call finds the same function in the set and returns early, so id 2 is never
    // decoded.
    expect(decode.mock.calls).toEqual([[{ id: 1 }]]);
  });

  test('a refused record is only a warm-up: nothing throws', () => {
    vi.useFakeTimers();
    warmDecoder(() => {
      throw new Error('refused');
    }, {});
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});
