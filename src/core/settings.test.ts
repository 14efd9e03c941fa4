import { afterEach, describe, expect, test } from 'vitest';
import { resolveConfig } from 'vite';
import { clearTextSettings } from './settings';

const ALL = [
  'VITE_API_URL',
  'VITE_WS_URL',
  'VITE_OSRM_URL',
  'VITE_GEOCODING_URL',
  'VITE_PLACES_URL',
  'VITE_TILE_URL',
  'VITE_APP_STORE_URL',
  'VITE_APP_STORE_PAGE_URL',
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
      },
      ALL.filter((v) => v !== 'VITE_API_URL' && v !== 'VITE_WS_URL'),
    ],
    [
      'a socket on https',
      { VITE_API_URL: 'https://a.example', VITE_WS_URL: 'https://a.example' },
      ['VITE_WS_URL'],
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

describe('the build configuration', () => {
  const saved = { ...process.env };
  afterEach(() => {
    for (const k of Object.keys(process.env))
      if (k.startsWith('VITE_') && !(k in saved)) delete process.env[k];
    Object.assign(process.env, saved);
  });
  const resolve = (command: 'build' | 'serve', mode: string, env: Record<string, string>) => {
    for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k];
    // what `vite build` sets outside a test run
    Object.assign(process.env, { NODE_ENV: command === 'build' ? 'production' : 'development' }, env);
    return resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, command, mode);
  };

  test('a production build with the loopback defaults stops, naming the setting', async () => {
    await expect(resolve('build', 'production', {})).rejects.toThrow(/VITE_API_URL must use https:\/\//);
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
