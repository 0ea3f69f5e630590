// The shop's pictures, stored as drawn at seeding time.
import type { Ctx } from '../context';

interface Picture {
  mime: string;
  body: string | Buffer;
}

export function pictureOf(ctx: Ctx, key: string): Promise<Picture | undefined> {
  return ctx.db.get<Picture>('SELECT mime, body FROM pictures WHERE key = ?', [key]);
}
