import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from '../../dev_backend/server';
import { overrideSettings } from '@/core/settings';
import { localStorage } from '@/core/data/local_storage';

/**
 * Starts the stand-in backend in this test file's process on a free port, points the app's settings
 * at it and resets it before each test. `signIn` stores a session token the stand-in accepts.
 */
export function useStandIn() {
  const holder: { s: StandIn | undefined } = { s: undefined };
  beforeAll(async () => {
    holder.s = await startStandIn({ quiet: true });
    overrideSettings({
      apiUrl: holder.s.url,
      wsUrl: holder.s.url.replace(/^http/, 'ws'),
      appStoreUrl: holder.s.url,
      osrmUrl: holder.s.url,
      geocodingUrl: holder.s.url,
      placesUrl: holder.s.url,
      staticLogoUrl: `${holder.s.url}/static/images/logo.png`,
    });
  });
  beforeEach(() => holder.s!.reset());
  afterAll(async () => holder.s?.close());
  return {
    get server(): StandIn {
      return holder.s!;
    },
    get journal() {
      return holder.s!.journal;
    },
    /** Requests that reached the stand-in, without its test controls. */
    requests(path?: string) {
      return holder.s!.journal.filter((j) => !path || j.path === path);
    },
    async signIn(userIndex = 0, token = 'test-token') {
      const user = holder.s!.ctx.users[userIndex];
      holder.s!.ctx.tokens.set(token, user.id);
      await localStorage.storeData('token', token);
      await localStorage.storeData('user_id', String(user.id));
      await localStorage.storeData('profile_id', String(user.profile_id));
      await localStorage.storeData('username', user.username);
      return user;
    },
  };
}
