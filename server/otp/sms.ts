// The shop has no SMS provider: in development every message it would send is printed and kept
// in an outbox that a loopback-only route shows (newest first); otherwise messages reach nobody.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';

const OUTBOX_SIZE = 200;

/**
 * Sends after the answer has gone, so that a request for a real account takes no longer than one
 * for nobody. The outbox waits for these, so what it shows includes every code already asked for.
 */
export function sendAfterAnswer(ctx: Ctx, work: () => Promise<void>): void {
  const sending = new Promise<void>((resolve) => setImmediate(resolve))
    .then(work)
    .catch((err: unknown) => console.error('[server] sending a code failed:', err))
    .finally(() => ctx.sending.delete(sending));
  ctx.sending.add(sending);
}

export function sendSms(ctx: Ctx, to: string, text: string, otp: string): void {
  if (!ctx.dev) return;
  const entry = { to, text, otp, at: new Date(ctx.now()).toISOString() };
  ctx.outbox.push(entry);
  if (ctx.outbox.length > OUTBOX_SIZE) ctx.outbox.shift();
  if (!ctx.quiet) console.log(`[sms] to ${to}: ${text}`);
}

/** GET /dev/outbox, registered in development only. */
export function outboxRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/dev/outbox', async (req, reply) => {
    // The socket's own address: a proxy's X-Forwarded-For must not open it from afar.
    if (!isLoopback(req.socket.remoteAddress))
      return reply.status(404).send({ message: 'Not found.' });
    await Promise.all(ctx.sending);
    return [...ctx.outbox].reverse();
  });
}

function isLoopback(ip: string | undefined): boolean {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}
