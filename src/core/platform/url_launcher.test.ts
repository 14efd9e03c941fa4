/*
 * Checks how `launchUrl` tells a double tap from a new request, and that a refusal reaches the
 * caller. The clock is set by hand, so the time between two taps is exact.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useTestDoubles } from './facility';
import { FakeUrlLauncher, launchUrl, urlLauncher } from './url_launcher';

describe('handing an address to another app', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    useTestDoubles();
    // The last hand-off is remembered across tests, together with its launcher. A new double never
    // equals the remembered one, so an earlier test cannot swallow this test's first tap.
    launcher = urlLauncher.install(new FakeUrlLauncher()) as FakeUrlLauncher;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  // The window excludes its end: 90 ms is the same tap, while exactly 1000 ms is already a new
  // one.
  test.each([
    [
      'the same address at once (a double tap) goes out once',
      'tel:+254700000001',
      'tel:+254700000001',
      90,
      1,
    ],
    ['the same address a moment later goes out again', 'tel:+254700000001', 'tel:+254700000001', 1000, 2],
    ['another address at once goes out too', 'tel:+254700000001', 'mailto:a@b.example', 0, 2],
  ])('%s', async (_name, first, second, afterMs, times) => {
    await launchUrl(first);
    vi.setSystemTime(1_000_000 + afterMs);
    await launchUrl(second);
    expect(launcher.opened).toHaveLength(times);
  });

  test('a refusal still says so; the next tap a moment later tries again', async () => {
    launcher.result = false;
    await expect(launchUrl('tel:+254700000001')).rejects.toThrow('Could not launch tel:+254700000001');
    vi.setSystemTime(1_000_000 + 1500);
    await expect(launchUrl('tel:+254700000001')).rejects.toThrow('Could not launch');
    expect(launcher.opened).toHaveLength(2);
  });
});
