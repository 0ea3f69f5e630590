// The test payment gateway, on only with --dev or --test-gateway: plays the customer at the
// gateway's checkout and answers what the real checkout hands the app (payment id, order id and a
// signature). Its payments are captured at once and known to the shop through gateway.ts, as the
// real gateway's would be; no money moves, so it must never run for a real shop.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { gatewayId, hmacHex } from '../crypto';
import { body, required } from '../schemas';
import { checkoutOfGatewayOrder } from './store';

type PayRoute = { Body: { order_id: string; outcome?: 'success' | 'failure' } };

const KEPT = 10_000;

const payBody = body(
  { order_id: required(64), outcome: { type: 'string', enum: ['success', 'failure'] } },
  ['order_id'],
);

export function testGatewayRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<PayRoute>('/test_gateway/pay', { schema: { body: payBody } }, async (req, reply) =>
    pay(ctx, req, reply),
  );
}

async function pay(ctx: Ctx, req: FastifyRequest<PayRoute>, reply: FastifyReply) {
  const state = ctx.testGateway!;
  const orderId = req.body.order_id;
  const order = state.orders.get(orderId);
  if (!order) return refuse(reply, 404, 'No such gateway order.');
  if ((req.body.outcome ?? 'success') === 'failure') {
    return reply.status(402).send({ code: 1, description: 'Payment declined by the test gateway' });
  }
  const paid = [...state.payments.values()].some(
    (p) => p.order_id === orderId && p.status === 'captured',
  );
  if (paid || (await checkoutOfGatewayOrder(ctx, orderId))?.status !== 'open')
    return refuse(reply, 422, 'This order can no longer be paid.');
  const paymentId = gatewayId('pay');
  if (state.payments.size >= KEPT) state.payments.delete(state.payments.keys().next().value!);
  state.payments.set(paymentId, {
    order_id: orderId,
    amount: order.amount,
    currency: order.currency,
    status: 'captured',
  });
  return {
    razorpay_payment_id: paymentId,
    razorpay_order_id: orderId,
    razorpay_signature: hmacHex(state.secret, `${orderId}|${paymentId}`),
  };
}

/** The gateway's own error shape. */
function refuse(reply: FastifyReply, status: number, text: string) {
  return reply.status(status).send({ code: 1, description: text, message: text });
}
