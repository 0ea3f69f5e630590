// The test payment gateway: plays the customer at the gateway's checkout and answers what the
// real checkout hands the app (payment id, order id and signature). Off when the settings say so.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { gatewayId, hmacHex } from '../crypto';
import { body, required } from '../schemas';
import { checkoutOfGatewayOrder, insertPayment } from './store';

type PayRoute = { Body: { order_id: string; outcome?: 'success' | 'failure' } };

const payBody = body(
  { order_id: required(64), outcome: { type: 'string', enum: ['success', 'failure'] } },
  ['order_id'],
);

export function testGatewayRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<PayRoute>('/test_gateway/pay', { schema: { body: payBody } }, async (req, reply) =>
    pay(ctx, req, reply),
  );
}

function pay(ctx: Ctx, req: FastifyRequest<PayRoute>, reply: FastifyReply) {
  const checkout = checkoutOfGatewayOrder(ctx, req.body.order_id);
  if (!checkout) return refuse(reply, 404, 'No such gateway order.');
  if ((req.body.outcome ?? 'success') === 'failure') {
    return reply.status(402).send({ code: 1, description: 'Payment declined by the test gateway' });
  }
  if (checkout.status !== 'open') return refuse(reply, 422, 'This order can no longer be paid.');
  const paymentId = gatewayId('pay');
  insertPayment(ctx, paymentId, checkout);
  return {
    razorpay_payment_id: paymentId,
    razorpay_order_id: req.body.order_id,
    razorpay_signature: hmacHex(ctx.settings.gatewayKeySecret, `${req.body.order_id}|${paymentId}`),
  };
}

/** The gateway's own error shape. */
function refuse(reply: FastifyReply, status: number, text: string) {
  return reply.status(status).send({ code: 1, description: text, message: text });
}
