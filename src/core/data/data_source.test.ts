/*
 * Sets the reply a path will get, sends a request through callSource and checks whether it ends as
 * a result, as undefined or as an AppException. Writes are tried with lenient on and off; deletes
 * are set against a read of the same path, because a 404 counts as success for a delete only.
 */
import { describe, expect, test } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { Logger } from '@/core/network/logger';
import { AppException } from '@/utils/error_message';
import { callSource } from './data_source';

const standIn = useStandIn();
const logger = new Logger('test');
const decode = (j: unknown) => {
  if (typeof (j as { id?: unknown }).id !== 'number') throw new Error('no id');
  return (j as { id: number }).id;
};
const write = (lenient: boolean) =>
  callSource({
    logger,
    method: 'POST',
    path: '/probe/',
    body: {},
    ok: 201,
    failure: 'Failed to save.',
    decode,
    lenient,
  });

describe('callSource on a write', () => {
  test.each([
    ['an empty body', ''],
    ['text that is not JSON', 'not json'],
    ['a record that does not decode', { name: 'x' }],
  ])('a success status with %s is a success when lenient, and gives no result', async (_what, body) => {
    // The same write is sent twice, lenient first and then strict, hence two replies. The first
    // two bodies fail in parseJson and never reach decode; the third parses and fails on its
    // missing id.
    standIn.server.faults.push({ path: '/probe/', status: 201, body, times: 2 });
    await expect(write(true)).resolves.toBeUndefined();
    await expect(write(false)).rejects.toThrow();
  });

  test('a readable reply is decoded as usual', async () => {
    standIn.server.faults.push({ path: '/probe/', status: 201, body: { id: 7 } });
    await expect(write(true)).resolves.toBe(7);
  });

  test('a refused write is still a failure with its text', async () => {
    standIn.server.faults.push({ path: '/probe/', status: 500, body: 'boom' });
    // The reply text 'boom' is dropped: without rawTextOnFailure or errorObjectOn400 a refusal
    // carries the fixed failure text.
    await expect(write(true)).rejects.toEqual(new AppException('Failed to save.'));
  });
});

describe('callSource on a delete', () => {
  const remove = (method: 'DELETE' | 'GET' = 'DELETE') =>
    callSource({ logger, method, path: '/probe/5/', ok: 204, failure: 'Failed to delete message.' });

  test.each([
    ['204, deleted now', 204, undefined],
    ['404, already gone', 404, undefined],
  ])('answered %s: it is deleted', async (_what, status) => {
    standIn.server.faults.push({ path: '/probe/5/', status });
    await expect(remove()).resolves.toBeUndefined();
  });

  // The 404 exception needs both that status and the DELETE method; each row lacks one of them.
  test.each([
    ['a delete answered 500', 'DELETE', 500],
    ['a read answered 404', 'GET', 404],
  ] as const)('%s is still a failure', async (_what, method, status) => {
    standIn.server.faults.push({ path: '/probe/5/', status });
    await expect(remove(method)).rejects.toEqual(new AppException('Failed to delete message.'));
  });
});
