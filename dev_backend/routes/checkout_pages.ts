import type { FastifyRequest } from 'fastify';
import type { ModuleFactory } from '../context';

type Query = Record<string, string | undefined>;

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// The app shows these pages in a frame of another origin, which cannot read the frame's address:
// each page tells its parent where it is. The stand-in does not know the app's origin, hence "*".
const tellParent = `<script>parent.postMessage({type:'web-view-location',href:location.href},'*');</script>`;

const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}${tellParent}</body></html>`;

const link = (href: string, text: string) =>
  `<p><a id="next" href="${escapeHtml(href)}">${escapeHtml(text)}</a></p>`;

/**
 * The hosted checkout: the order page, the payment in progress ("ResponseId" in its address) and
 * the confirmation ("PaymentConfirmation" with "Order_Tracking_Id").
 */
export const checkoutPages: ModuleFactory = (ctx) => {
  let responses = 0;
  const amountOf = (req: FastifyRequest) => (req.query as Query).amount ?? '';
  return {
    reset() {
      responses = 0;
    },
    register(app) {
      app.get('/payment/pesapal', async (req, reply) => {
        const q = req.query as Query;
        const next = new URL('/payment/pesapal/process', ctx.origin());
        next.searchParams.set('ResponseId', String(++responses));
        next.searchParams.set('amount', amountOf(req));
        next.searchParams.set('resource_id', q.resource_id ?? '');
        return reply
          .type('text/html')
          .send(
            page(
              'Checkout',
              `<p>Pay ${escapeHtml(amountOf(req))}</p>${link(next.pathname + next.search, 'Pay now')}`,
            ),
          );
      });
      app.get('/payment/pesapal/process', async (req, reply) => {
        const q = req.query as Query;
        const next = new URL('/payment/pesapal/PaymentConfirmation', ctx.origin());
        next.searchParams.set('Order_Tracking_Id', `trk-${q.resource_id ?? '0'}-${q.ResponseId ?? '0'}`);
        next.searchParams.set('OrderMerchantReference', q.resource_id ?? '');
        return reply
          .type('text/html')
          .send(page('Card details', link(next.pathname + next.search, 'Confirm payment')));
      });
      app.get('/payment/pesapal/PaymentConfirmation', async (_req, reply) =>
        reply.type('text/html').send(page('Payment confirmed', '<p>Thank you.</p>')),
      );
    },
  };
};
