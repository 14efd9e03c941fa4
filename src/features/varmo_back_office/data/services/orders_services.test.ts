import { beforeEach, describe, expect, test } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { NotSavedFailure } from '@/core/data/unknown_outcome';
import { OrdersServices } from './orders_services';

const standIn = useStandIn();
beforeEach(() => standIn.signIn());
const services = new OrdersServices();
const ORDER_1 = '/delivery/api/transport-orders/1/';
/**
 * Filtering by method leaves out the read-back, which goes to the same path.
 */
const patches = () => standIn.requests(ORDER_1).filter((j) => j.method === 'PATCH');

/** A delivery agent of order 1's store: the one already on order 2. */
async function agentId(): Promise<string> {
  const res = await fetch(`${standIn.server.url}/delivery/api/transport-orders/`, {
    headers: { Authorization: 'Token test-token' },
  });
  const list = (await res.json()) as { results: Array<{ id: number; last_agent: { id: number } | null }> };
  // Relies on the demo data listing order 2 with an agent; without one this throws before a
  // dispatch is sent.
  return String(list.results.find((o) => o.id === 2)!.last_agent!.id);
}

describe('an order status change whose answer is lost', () => {
  test.each([
    [
      'a dispatch answered 504 after saving',
      { status: 504 },
      async () => services.updateStatusOrderToDispatched('1', await agentId()),
    ],
    [
      'a dispatch whose connection drops after saving',
      { drop: true },
      async () => services.updateStatusOrderToDispatched('1', await agentId()),
    ],
    [
      '"delivered" answered 503 after saving',
      { status: 503 },
      () => services.updateOrderStatusDelivered('1'),
    ],
  ])('%s: the order read back shows the status, so it is done, sent once', async (_what, f, change) => {
    // With `afterWrite` the order is saved first and the answer spoiled afterwards, so the
    // read-back finds the new status.
    standIn.server.faults.push({ path: ORDER_1, method: 'PATCH', afterWrite: true, ...f });
    const res = await change();
    expect(res.resp).toBe(true);
    expect(patches()).toHaveLength(1);
  });

  test('a dispatch answered 502 before saving is not done, and may be sent again', async () => {
    const agent = await agentId();
    // Here the order is not changed, so the read-back shows the old status and the call rejects.
    // The fault is used up by the first try, so the second gets through and two PATCHes are
    // counted.
    standIn.server.faults.push({ path: ORDER_1, method: 'PATCH', status: 502 });
    await expect(services.updateStatusOrderToDispatched('1', agent)).rejects.toBeInstanceOf(NotSavedFailure);
    await expect(services.updateStatusOrderToDispatched('1', agent)).resolves.toMatchObject({ resp: true });
    expect(patches()).toHaveLength(2);
  });

  test('a refusal stays an outcome, nothing read back', async () => {
    // A refusal is still an answer, so the outcome is known and the order need not be read.
    const res = await services.updateStatusOrderToDispatched('1', '999');
    expect(res).toEqual({ resp: false, msg: 'This user is not a delivery agent of the store.' });
    expect(standIn.requests('/delivery/api/transport-orders/')).toHaveLength(0);
  });
});
