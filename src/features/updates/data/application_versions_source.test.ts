import { expect, test } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { settings } from '@/core/settings';
import { fetchApplicationVersions, versionText } from './application_versions_source';

const standIn = useStandIn();
const PATH = '/app_store/api/application-versions/';

test('asks the store for this identifier and the version text, parentheses unescaped, without backend headers', async () => {
  await standIn.signIn();
  const list = await fetchApplicationVersions(versionText('2.3.0', '41'));
  expect(list[0]).toMatchObject({ version: '2.3.0(41)', isAvailable: true, nextVersion: null });
  const [req] = standIn.requests(PATH);
  expect(req.query).toBe(`identifier=${settings.applicationIdentifier}&version=2.3.0(41)`);
  expect(req.headers.authorization).toBeUndefined();
  expect(req.headers['application-identifier']).toBeUndefined();
});

// The two faults stop at different steps: the 503 at the status check, before its body is parsed,
// and the null results at the list schema, whose label is part of the expected message.
test.each([
  ['a refused reply', { status: 503, body: 'down' }, 'Failed to load application versions'],
  ['a reply without a results list', { status: 200, body: { results: null } }, 'application versions'],
])('%s fails', async (_n, fault, text) => {
  standIn.server.faults.push({ path: PATH, ...fault });
  await expect(fetchApplicationVersions('1.0.0(1)')).rejects.toThrow(text);
});
