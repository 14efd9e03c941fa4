import * as z from 'zod/mini';
import { decodeWith, parseJson, lazySchema } from '@/core/data/decode';
import { Logger } from '@/core/network/logger';
import { timedFetch } from '@/core/network/intercepted_client';
import { settings } from '@/core/settings';
import { AppException } from '@/utils/error_message';
import { ApplicationVersion } from './application_version';

const log = new Logger('application_versions_source');

const listSchema = lazySchema(() => z.object({ results: z.array(z.unknown()) }));

/** "2.3.0(41)": the running version and build as the application store knows them. */
export function versionText(version: string, build: string): string {
  return `${version}(${build})`;
}

/**
 * The store's records of the running version; an outside service, so no backend headers, but the
 * same time limit.
 * encodeURIComponent leaves the version's parentheses as they are, as the store expects them.
 */
export async function fetchApplicationVersions(version: string): Promise<ApplicationVersion[]> {
  const url =
    `${settings.appStoreUrl}/app_store/api/application-versions/` +
    `?identifier=${encodeURIComponent(settings.applicationIdentifier)}&version=${encodeURIComponent(version)}`;
  const { statusCode, body } = await timedFetch(url);
  log.info(body);
  if (statusCode !== 200) throw new AppException('Failed to load application versions');
  const { results } = decodeWith(listSchema, parseJson(body), 'application versions');
  return results.map((r) => ApplicationVersion.fromJson(r));
}
