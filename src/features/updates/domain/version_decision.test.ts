/*
 * Checks the decision table for the running version together with the JSON decoding in front of
 * it. Records are built as raw JSON and go through ApplicationVersion.fromJson before
 * decideVersion sees them, so a change in either step can fail these cases.
 */
import { describe, expect, test } from 'vitest';
import { ApplicationVersion } from '@/features/updates/data/application_version';
import { decideVersion } from './version_decision';

const publisher = { id: 3, name: 'Trovik Labs', website: 'https://trovik.example', logo: null };
const application = {
  id: 5,
  name: 'Trovik Manager',
  identifier: 'TRVKMNGR01',
  thumbnail: '',
  description: '',
  publisher,
  is_listed: true,
  is_available: true,
  active_version: null,
};
/**
 * A complete version record that decodes as it stands: available and with nothing newer. Each case
 * overrides just the keys it is about, and the later spread wins.
 */
const record = (o: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 41,
  application,
  version: '2.3.0(41)',
  release_notes: '',
  thumbnail: null,
  description: '',
  contains_ad: false,
  downloads: 3,
  file: null,
  download_link: 'https://store.example/x',
  size_in_mbs: 24.5,
  date_posted: '2026-11-02T10:00:00Z',
  is_available: true,
  next_version: null,
  ...o,
});
const decide = (...records: Record<string, unknown>[]) =>
  decideVersion(records.map((r) => ApplicationVersion.fromJson(r)));

describe('decideVersion', () => {
  // The newer version is raw JSON too, since it is decoded as part of the record that holds it.
  const next = record({ id: 42, version: '2.4.0(50)' });
  test.each([
    ['no record', [], 'unknown'],
    ['current unavailable, none newer', [record({ is_available: false })], 'maintenance'],
    ['current available, none newer', [record()], 'current'],
    ['newer, current unavailable', [record({ is_available: false, next_version: next })], 'forced'],
    ['newer, current available', [record({ next_version: next })], 'optional'],
    ['a next_version that is no object counts as absent', [record({ next_version: 'soon' })], 'current'],
    [
      'only the first record decides',
      [record({ is_available: false }), record({ next_version: next })],
      'maintenance',
    ],
  ])('%s → %s', (_name, records, kind) => {
    expect(decide(...records).kind).toBe(kind);
  });

  test('an update carries the application, its publisher and the next version', () => {
    const d = decide(record({ next_version: next }));
    expect(d).toMatchObject({
      kind: 'optional',
      application: { id: 5, name: 'Trovik Manager', publisher: { id: 3, name: 'Trovik Labs', logo: null } },
      nextVersion: { id: 42, version: '2.4.0(50)', sizeInMbs: 24.5 },
    });
  });

  test('an application that is no object gives an update without application or publisher', () => {
    // The number 7 is read as no application, and the publisher is then null as well because it is
    // taken from the application. The update itself still stands, as it depends on next_version
    // alone.
    const d = decide(record({ application: 7, is_available: false, next_version: next }));
    expect(d).toMatchObject({ kind: 'forced', application: null, publisher: null });
  });
});

describe('ApplicationVersion.fromJson', () => {
  // Release notes, downloads and the active version are not kept in the result, yet a wrong value
  // in them still rejects the record. The nested cases show an inner failure reaching the
  // outermost call.
  test.each([
    ['a null release_notes', { release_notes: null }],
    ['a textual downloads', { downloads: '3' }],
    ['a nested next version missing a key', { next_version: { id: 1 } }],
    [
      'an active version of the application that does not decode',
      { application: { ...application, active_version: {} } },
    ],
  ])('%s fails', (_n, o) => {
    expect(() => ApplicationVersion.fromJson(record(o))).toThrow();
  });
});
