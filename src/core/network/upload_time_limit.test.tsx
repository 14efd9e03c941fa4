import { afterEach, describe, expect, inject, test } from 'vitest';
import { localStorage } from '@/core/data/local_storage';
import { overrideSettings, settings } from '@/core/settings';
import { TimeoutException } from './intercepted_client';
import { sendMultipart } from './multipart';

const LIMIT_MS = 1_500;
const MB = 1024 * 1024;
const url = inject('standInUrl');
/**
 * Read before any test overrides it, so that `afterEach` can put the real limit back.
 */
const original = settings.requestTimeoutMs;

async function fault(f: Record<string, unknown>) {
  // The reset goes first, so that a fault from an earlier test does not mix with the new one.
  await fetch(`${url}/__control/reset`, { method: 'POST' });
  await fetch(`${url}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(f),
  });
}

// A picture far larger than what the sockets' buffers take in at once, so the server's reading sets the pace.
function upload(bytes = 24 * MB) {
  const picture = new File([new Uint8Array(bytes)], 'logo.png', { type: 'image/png' });
  return sendMultipart({
    record: { name: 'Nuru', image: picture },
    filePrefix: 'image',
    method: 'POST',
    url: `${url}/upload/`,
  });
}

afterEach(() => overrideSettings({ requestTimeoutMs: original }));

describe('the time limit on a picture upload', () => {
  test('an upload the server reads slowly but steadily completes, however long it takes in all', async () => {
    overrideSettings({ requestTimeoutMs: LIMIT_MS });
    await localStorage.storeData('token', 'upload-token');
    await fault({ path: '/upload/', readDelayMs: 5, status: 201, body: { id: 7 } });
    const started = Date.now();
    const res = await upload();
    // Passing 1,500 ms in all without failing is the point: each upload progress event starts the
    // limit anew.
    expect(Date.now() - started).toBeGreaterThan(LIMIT_MS);
    expect([res.statusCode, JSON.parse(res.body)]).toEqual([201, { id: 7 }]);
  });

  test('an upload the server stops reading fails within the limit, not sent, with the time-out text', async () => {
    overrideSettings({ requestTimeoutMs: LIMIT_MS });
    await fault({ path: '/upload/', readStall: true });
    const failure = await upload().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TimeoutException);
    // The last byte never left, so the phase is still "sending" and the failure counts as not
    // sent.
    expect(failure).toMatchObject({
      phase: 'sending',
      sent: false,
      plainText: 'The server did not reply in time.',
    });
  });

  test('a reply stalled after the upload fails as sent', async () => {
    overrideSettings({ requestTimeoutMs: LIMIT_MS });
    // 64 KB is sent in full and the reply's headers arrive, which moves the phase to "receiving"
    // before the body stalls.
    await fault({ path: '/upload/', stallBody: true, body: { id: 7 } });
    await expect(upload(64 * 1024)).rejects.toMatchObject({ phase: 'receiving', sent: true });
  });
});
