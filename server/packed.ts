// Answers kept for reuse (product pages the same for everybody, a cart's answer until it changes)
// are kept with their compressed forms, made once on first need: compressing the same bytes
// again on every request would cost more than building the answer.
import type { FastifyReply, FastifyRequest } from 'fastify';
import zlib from 'node:zlib';

/** Below this size an answer goes out as it is: compressing it gains less than it costs. */
const THRESHOLD = 1024;

export interface PackedAnswer {
  plain: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

export const packed = (text: string | Buffer): PackedAnswer => ({
  plain: typeof text === 'string' ? Buffer.from(text) : text,
});

/** The encoding to answer in: brotli, else gzip, where the client takes it (not with q=0). */
export function chosenEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  if (!accept) return null;
  let gzip = false;
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p))) continue;
    if (name === 'br') return 'br';
    if (name === 'gzip' || name === '*') gzip = true;
  }
  return gzip ? 'gzip' : null;
}

/**
 * Sends the kept answer as JSON, compressed where the client takes it: hard for answers shared
 * by everybody (compressed once for the server's life), cheaply for one customer's (compressed
 * again after each change).
 */
export function sendPacked(
  req: FastifyRequest,
  reply: FastifyReply,
  answer: PackedAnswer,
  shared: boolean,
) {
  reply.type('application/json; charset=utf-8');
  if (answer.plain.length < THRESHOLD) return reply.send(answer.plain);
  reply.header('Vary', 'Accept-Encoding');
  const encoding = chosenEncoding(req.headers['accept-encoding']);
  if (!encoding) return reply.send(answer.plain);
  const bytes = (answer[encoding] ??=
    encoding === 'br'
      ? zlib.brotliCompressSync(answer.plain, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: shared ? 9 : 5,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: answer.plain.length,
          },
        })
      : zlib.gzipSync(answer.plain, { level: shared ? 9 : 6 }));
  return reply.header('Content-Encoding', encoding).send(bytes);
}
