/*
 * Checks which build variables stop a production build, from the plain functions up to the Vite
 * configuration. The table tests pass small records to clearTextSettings and releaseProblems,
 * which need no process environment. The last group does change process.env and puts it back after
 * each test. One of its cases starts a real build in a child process, because exit code and
 * printed text can only be judged there.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { resolveConfig } from 'vite';
import { clearTextSettings, releaseProblems } from './settings';

const ALL = [
  'VITE_API_URL',
  'VITE_WS_URL',
  'VITE_OSRM_URL',
  'VITE_GEOCODING_URL',
  'VITE_PLACES_URL',
  'VITE_TILE_URL',
  'VITE_APP_STORE_URL',
  'VITE_APP_STORE_PAGE_URL',
  'VITE_CHECKOUT_URL',
  'VITE_TERMS_URL',
  'VITE_HELP_URL',
  'VITE_PRIVACY_URL',
  'VITE_CLIENT_APP_WEB_URL',
  'VITE_RIDER_APP_WEB_URL',
  'VITE_STATIC_LOGO_URL',
];
const named = (problems: string[]) => problems.map((p) => p.split(' ')[0]);

describe('clearTextSettings', () => {
  test.each<[string, Record<string, string>, string[]]>([
    ['the loopback defaults', {}, ALL],
    [
      'a secure backend, every other address derived from it',
      { VITE_API_URL: 'https://api.trovik.example' },
      [],
    ],
    [
      'a clear-text socket',
      { VITE_API_URL: 'https://api.trovik.example', VITE_WS_URL: 'ws://api.trovik.example' },
      ['VITE_WS_URL'],
    ],
    [
      'outside services on http',
      {
        VITE_API_URL: 'https://api.trovik.example',
        VITE_OSRM_URL: 'http://router.example',
        VITE_GEOCODING_URL: 'http://maps.example',
        VITE_PLACES_URL: 'http://places.example',
        VITE_TILE_URL: 'http://tiles.example/{z}/{x}/{y}.png',
        VITE_APP_STORE_URL: 'http://store.example',
        VITE_APP_STORE_PAGE_URL: 'http://store.example/app',
        VITE_CHECKOUT_URL: 'http://pay.example',
        VITE_TERMS_URL: 'http://www.example/terms',
        VITE_HELP_URL: 'http://www.example/help',
        VITE_PRIVACY_URL: 'http://www.example/privacy',
        VITE_CLIENT_APP_WEB_URL: 'http://www.example/user',
        VITE_RIDER_APP_WEB_URL: 'http://www.example/rider',
        VITE_STATIC_LOGO_URL: 'http://www.example/logo.png',
      },
      ALL.filter((v) => v !== 'VITE_API_URL' && v !== 'VITE_WS_URL'),
    ],
    [
      'a socket on https',
      { VITE_API_URL: 'https://a.example', VITE_WS_URL: 'https://a.example' },
      ['VITE_WS_URL'],
    ],
    ['the stand-in on loopback', { VITE_STAND_IN: '1' }, []],
    [
      'the stand-in with loopback names and IPv6',
      { VITE_STAND_IN: '1', VITE_API_URL: 'http://localhost:8011', VITE_WS_URL: 'ws://[::1]:8011' },
      [],
    ],
    [
      'the stand-in with a clear-text host elsewhere',
      {
        VITE_STAND_IN: '1',
        VITE_API_URL: 'http://127.0.0.1:8011',
        VITE_TILE_URL: 'http://tiles.example/{z}/{x}/{y}.png',
        VITE_HELP_URL: 'http://127.0.0.1.example/help',
      },
      ['VITE_TILE_URL', 'VITE_HELP_URL'],
    ],
  ])('%s', (_n, env, variables) => {
    expect(named(clearTextSettings(env))).toEqual(variables);
  });

  test('the complaint names the variable and its value', () => {
    expect(clearTextSettings({ VITE_API_URL: 'https://a.example', VITE_WS_URL: 'ws://a.example' })).toEqual([
      'VITE_WS_URL must use wss://, not "ws://a.example"',
    ]);
  });
});

describe('releaseProblems', () => {
  const secure = { VITE_API_URL: 'https://api.trovik.example' };
  test.each<[string, Record<string, string>, boolean]>([
    ['dev routes in a release', { ...secure, VITE_DEV_ROUTES: '1' }, false],
    ['dev routes in the stand-in build', { VITE_STAND_IN: '1', VITE_DEV_ROUTES: '1' }, true],
    ['a release without dev routes', secure, true],
  ])('%s', (_n, env, allowed) => {
    // Only an empty list lets a build through. The secure address adds no problem of its own, so
    // the first case is refused for its dev routes alone.
    expect(releaseProblems(env).length === 0).toBe(allowed);
  });
});

describe('the build configuration', () => {
  // A copy, not a reference: resolve deletes variables from the live object.
  const saved = { ...process.env };
  afterEach(() => {
    // Assigning the saved values back cannot remove a key, so variables a case added are deleted
    // first.
    for (const k of Object.keys(process.env))
      if (k.startsWith('VITE_') && !(k in saved)) delete process.env[k];
    Object.assign(process.env, saved);
  });
  const resolve = (command: 'build' | 'serve', mode: string, env: Record<string, string>) => {
    // Variables set on the machine running the tests would otherwise mix with those of the case.
    for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k];
    // what `vite build` sets outside a test run
    Object.assign(process.env, { NODE_ENV: command === 'build' ? 'production' : 'development' }, env);
    // Loads the configuration without building anything; a configuration that throws makes the
    // promise reject.
    return resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, command, mode);
  };

  test('a refused production build prints the list of variables and stops, without a stack trace', async () => {
    // The spread would pass on the values Vitest sets for its own process, so NODE_ENV and VITEST
    // are overwritten for the child.
    const env = { ...process.env, NODE_ENV: 'production', VITE_API_URL: 'http://10.0.0.5', VITEST: '' };
    const run = promisify(execFile)('npx', ['vite', 'build', '--outDir', 'node_modules/.refused-build'], {
      env,
    });
    // execFile rejects on a non-zero exit, with the code and both outputs on the error. Success is
    // turned into null, so a build that wrongly goes ahead fails at the code check below.
    const failure = (await run.then(
      () => null,
      (e: unknown) => e,
    )) as { code: number; stdout: string; stderr: string } | null;
    expect(failure?.code).toBe(1);
    const output = `${failure?.stdout}${failure?.stderr}`;
    expect(output).toContain('VITE_API_URL must use https://, not "http://10.0.0.5"');
    // This case does not set the logo address; it derives from VITE_API_URL. Finding it, the last
    // entry of the table, shows that the list is not cut at the first problem.
    expect(output).toContain('VITE_STATIC_LOGO_URL must use https://');
    // Stack frames are indented lines beginning with "at ".
    expect(output).not.toMatch(/^\s+at /m);
    expect(output).not.toContain('error during build');
  });

  test.each<[string, 'build' | 'serve', string, Record<string, string>]>([
    [
      'a production build with secure addresses',
      'build',
      'production',
      { VITE_API_URL: 'https://api.trovik.example' },
    ],
    ['the build for the stand-in', 'build', 'production', { VITE_STAND_IN: '1' }],
    ['the development server', 'serve', 'development', {}],
  ])('%s goes ahead', async (_n, command, mode, env) => {
    await expect(resolve(command, mode, env)).resolves.toBeTruthy();
  });
});
