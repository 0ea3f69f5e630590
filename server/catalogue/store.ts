// The catalogue's queries served per request: banners, slides, whether a product is there and in
// stock, and its option choices. Product lists come from the copy in memory (memory.ts).
import type { Ctx } from '../context';

interface PictureLink {
  id: number;
  picture: string;
  category_id: number | null;
}

export function bannerRows(ctx: Ctx): Promise<PictureLink[]> {
  return ctx.db.all<PictureLink>('SELECT id, picture, category_id FROM banners ORDER BY sort, id');
}

export function slideRows(ctx: Ctx, sliderId: number): Promise<PictureLink[]> {
  return ctx.db.all<PictureLink>(
    'SELECT id, picture, category_id FROM slides WHERE slider_id = ? ORDER BY sort, id',
    [sliderId],
  );
}

export async function productExists(ctx: Ctx, productId: number): Promise<boolean> {
  return (await ctx.db.value('SELECT 1 FROM products WHERE id = ?', [productId])) !== undefined;
}

export function productStock(
  ctx: Ctx,
  productId: number,
): Promise<{ id: number; active: string } | undefined> {
  return ctx.db.get<{ id: number; active: string }>(
    'SELECT id, active FROM products WHERE id = ?',
    [productId],
  );
}

export async function optionGroupIds(ctx: Ctx, productId: number): Promise<number[]> {
  const rows = await ctx.db.all<{ id: number }>(
    'SELECT id FROM option_groups WHERE product_id = ?',
    [productId],
  );
  return rows.map((r) => r.id);
}

export async function isChoiceOf(ctx: Ctx, valueId: number, groupId: number): Promise<boolean> {
  const found = await ctx.db.value('SELECT 1 FROM option_values WHERE id = ? AND group_id = ?', [
    valueId,
    groupId,
  ]);
  return found !== undefined;
}

interface OptionChoiceRow {
  group_id: number;
  group_name: string;
  value_id: number;
  value: string;
}

/** Group id → choice id, in the canonical text used to tell equal selections apart. */
export function optionsKey(selection: Map<number, number>): string {
  const entries = [...selection.entries()].sort((a, b) => a[0] - b[0]);
  return JSON.stringify(Object.fromEntries(entries.map(([g, v]) => [String(g), v])));
}

/** The choices an options key names, with their group names; vanished ones are left out. */
export async function chosenOptions(ctx: Ctx, key: string): Promise<OptionChoiceRow[]> {
  const parsed = JSON.parse(key) as Record<string, number>;
  const out: OptionChoiceRow[] = [];
  for (const [group, value] of Object.entries(parsed)) {
    const row = await ctx.db.get<OptionChoiceRow>(
      `SELECT g.id AS group_id, g.name AS group_name, v.id AS value_id, v.value
       FROM option_values v JOIN option_groups g ON g.id = v.group_id WHERE v.id = ? AND g.id = ?`,
      [value, Number(group)],
    );
    if (row) out.push(row);
  }
  return out;
}
