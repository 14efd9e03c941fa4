/*
 * Maps the store's records to what the app should do, from two facts of the first record: whether
 * it is available and whether it names a newer version.
 */
import type { Application, ApplicationVersion, Publisher } from '@/features/updates/data/application_version';

export interface UpdateTarget {
  application: Application | null;
  publisher: Publisher | null;
  nextVersion: ApplicationVersion;
}

/** What the application store's answer means for the running version. */
export type VersionDecision =
  | { kind: 'unknown' }
  | { kind: 'maintenance' }
  | { kind: 'current' }
  | ({ kind: 'forced' } & UpdateTarget)
  | ({ kind: 'optional' } & UpdateTarget);

/** Only the first record counts. */
export function decideVersion(records: ApplicationVersion[]): VersionDecision {
  const first = records[0];
  if (!first) return { kind: 'unknown' };
  const next = first.nextVersion;
  // With nothing newer to offer, an unavailable version means maintenance and not a forced update,
  // so both update kinds are sure to carry a nextVersion.
  if (!next) return first.isAvailable ? { kind: 'current' } : { kind: 'maintenance' };
  const target: UpdateTarget = {
    application: first.application,
    publisher: first.application?.publisher ?? null,
    nextVersion: next,
  };
  return first.isAvailable ? { kind: 'optional', ...target } : { kind: 'forced', ...target };
}
