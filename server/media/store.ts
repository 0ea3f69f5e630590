// The shop's pictures, stored as drawn at seeding time.
import type { Ctx } from '../context';

interface Picture {
  mime: string;
  body: string | Buffer;
}

export function pictureOf(ctx: Ctx, key: string): Picture | undefined {
  return ctx.q('SELECT mime, body FROM pictures WHERE key = ?').get(key) as Picture | undefined;
}
