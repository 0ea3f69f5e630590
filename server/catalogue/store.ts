// The catalogue's queries served per request: banners, slides, whether a product is there and in
// stock, and its option choices. Product lists come from the copy in memory (memory.ts).
import type { Ctx } from '../context';

interface PictureLink {
  id: number;
  picture: string;
  category_id: number | null;
}

export function bannerRows(ctx: Ctx): PictureLink[] {
  return ctx
    .q('SELECT id, picture, category_id FROM banners ORDER BY sort, id')
    .all() as PictureLink[];
}

export function slideRows(ctx: Ctx, sliderId: number): PictureLink[] {
  return ctx
    .q('SELECT id, picture, category_id FROM slides WHERE slider_id = ? ORDER BY sort, id')
    .all(sliderId) as PictureLink[];
}

export function productExists(ctx: Ctx, productId: number): boolean {
  return ctx.q('SELECT 1 FROM products WHERE id = ?').get(productId) !== undefined;
}

export function productStock(
  ctx: Ctx,
  productId: number,
): { id: number; active: string } | undefined {
  return ctx.q('SELECT id, active FROM products WHERE id = ?').get(productId) as
    { id: number; active: string } | undefined;
}

export function optionGroupIds(ctx: Ctx, productId: number): number[] {
  return ctx
    .q('SELECT id FROM option_groups WHERE product_id = ?')
    .pluck()
    .all(productId) as number[];
}

export function isChoiceOf(ctx: Ctx, valueId: number, groupId: number): boolean {
  return (
    ctx.q('SELECT 1 FROM option_values WHERE id = ? AND group_id = ?').get(valueId, groupId) !==
    undefined
  );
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
export function chosenOptions(ctx: Ctx, key: string): OptionChoiceRow[] {
  const parsed = JSON.parse(key) as Record<string, number>;
  const out: OptionChoiceRow[] = [];
  for (const [group, value] of Object.entries(parsed)) {
    const row = ctx
      .q(
        `SELECT g.id AS group_id, g.name AS group_name, v.id AS value_id, v.value
         FROM option_values v JOIN option_groups g ON g.id = v.group_id WHERE v.id = ? AND g.id = ?`,
      )
      .get(value, Number(group)) as OptionChoiceRow | undefined;
    if (row) out.push(row);
  }
  return out;
}
