// Pictures under /media: addresses carry a version, so a picture can be cached for a year; the
// headers keep an SVG from running anything in the browser.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { pictureOf } from './store';

type PictureRoute = { Params: { key: string } };

export function mediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<PictureRoute>('/media/:key', async (req, reply) => sendPicture(ctx, req, reply));
}

async function sendPicture(ctx: Ctx, req: FastifyRequest<PictureRoute>, reply: FastifyReply) {
  const row = await pictureOf(ctx, req.params.key.replace(/\.svg$/, ''));
  if (!row) return reply.status(404).send({ message: 'No such picture.' });
  return reply
    .header('Content-Type', row.mime)
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('X-Content-Type-Options', 'nosniff')
    .send(row.body);
}
