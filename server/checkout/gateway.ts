// The payment gateway as the shop's server speaks to it: its Orders API opens an order to pay
// (amount in paise, the shop's own receipt) and its Payments API tells what became of a payment.
// Nothing the app sends about a payment is believed until the gateway has said so. The test
// gateway (development and tests only) stands in for it with the same answers.
import type { Ctx } from '../context';
import { gatewayId } from '../crypto';

/** A payment as the gateway's Payments API describes it. */
export interface GatewayPayment {
  id: string;
  order_id: string;
  amount: number;
  currency: string;
  status: string;
}

export interface Gateway {
  createOrder(amount: number, currency: string, receipt: string): Promise<{ id: string }>;
  /** The payment, or null when the gateway knows no payment of that id. */
  fetchPayment(paymentId: string): Promise<GatewayPayment | null>;
  capture(paymentId: string, amount: number, currency: string): Promise<GatewayPayment>;
}

/** The gateway could not be asked (down, slow, or it refused the shop's keys). */
export class GatewayUnavailable extends Error {}

const TIMEOUT_MS = 10_000;

/** The gateway in force: the test gateway, the real one when its keys are set, else none. */
export function gatewayOf(ctx: Ctx): Gateway | null {
  if (ctx.testGateway) return testGateway(ctx);
  const { gatewayKeyId, gatewayUrl } = ctx.settings;
  const secret = ctx.secrets.gatewayKeySecret;
  if (!gatewayKeyId || !secret) return null;
  return httpGateway(gatewayUrl, gatewayKeyId, secret);
}

const PAYMENT_ID = /^pay_[A-Za-z0-9]{1,40}$/;

function httpGateway(base: string, keyId: string, secret: string): Gateway {
  const auth = `Basic ${Buffer.from(`${keyId}:${secret}`).toString('base64')}`;
  async function call(method: string, path: string, body?: unknown) {
    let res: Response;
    try {
      res = await fetch(`${base}${path}`, {
        method,
        headers: {
          Authorization: auth,
          Accept: 'application/json',
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (err) {
      throw new GatewayUnavailable(`no answer from the gateway: ${(err as Error).name}`);
    }
    const json = (await res.json().catch(() => null)) as Record<string, unknown> | null;
    return { status: res.status, json };
  }
  return {
    async createOrder(amount, currency, receipt) {
      const { status, json } = await call('POST', '/v1/orders', { amount, currency, receipt });
      if (status !== 200 || typeof json?.id !== 'string')
        throw new GatewayUnavailable(`the gateway answered ${status} to a new order`);
      return { id: json.id };
    },
    async fetchPayment(paymentId) {
      if (!PAYMENT_ID.test(paymentId)) return null;
      const { status, json } = await call('GET', `/v1/payments/${paymentId}`);
      if (status === 400 || status === 404) return null;
      if (status !== 200 || !json) throw new GatewayUnavailable(`the gateway answered ${status}`);
      return paymentOf(json);
    },
    async capture(paymentId, amount, currency) {
      const { status, json } = await call('POST', `/v1/payments/${paymentId}/capture`, {
        amount,
        currency,
      });
      if (status !== 200 || !json)
        throw new GatewayUnavailable(`the gateway answered ${status} to a capture`);
      return paymentOf(json);
    },
  };
}

/** The fields the shop relies on, read without trusting their types. */
export function paymentOf(json: Record<string, unknown>): GatewayPayment {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    id: text(json.id),
    order_id: text(json.order_id),
    amount: typeof json.amount === 'number' ? json.amount : NaN,
    currency: text(json.currency),
    status: text(json.status),
  };
}

/** The test gateway keeps its orders and payments in memory, as the real one would keep them. */
function testGateway(ctx: Ctx): Gateway {
  const state = ctx.testGateway!;
  return {
    async createOrder(amount, currency, receipt) {
      const id = gatewayId('order');
      if (state.orders.size >= 10_000) state.orders.delete(state.orders.keys().next().value!);
      state.orders.set(id, { amount, currency, receipt });
      return { id };
    },
    async fetchPayment(paymentId) {
      const p = state.payments.get(paymentId);
      return p ? { id: paymentId, ...p } : null;
    },
    async capture(paymentId) {
      const p = state.payments.get(paymentId);
      if (!p) throw new GatewayUnavailable('no such payment');
      p.status = 'captured';
      return { id: paymentId, ...p };
    },
  };
}
