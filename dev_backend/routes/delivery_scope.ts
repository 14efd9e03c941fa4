import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { deliveryReaders } from './delivery_readers';
import type { DeliveryState } from './delivery_state';

type SignedInHandler = (req: FastifyRequest, reply: FastifyReply, userId: number) => unknown;

/** What each of the delivery side's route files works with: the stand-in, the records and their shapes. */
export interface DeliveryScope {
  ctx: Ctx;
  state: DeliveryState;
  readers: ReturnType<typeof deliveryReaders>;
  /** Runs a route for a signed-in user only. */
  auth: (handler: SignedInHandler) => (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
}

export function deliveryScope(ctx: Ctx, state: DeliveryState): DeliveryScope {
  return {
    ctx,
    state,
    readers: deliveryReaders(ctx, () => state),
    auth: (handler) => async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      return handler(req, reply, user.id);
    },
  };
}
