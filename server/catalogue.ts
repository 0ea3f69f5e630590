// The catalogue held in memory. No endpoint changes it, so it is read from the database once
// at start and every list is served without a query.
import type { DB } from './db';
import { dateTime, money } from './http';
import { PRODUCT_COLUMNS, type CategoryRow, type ProductRow } from './records';

export interface OptionGroup {
  id: number;
  name: string;
  /**
   * `id` is the choice's own id, while `option_id` repeats the id of the group it belongs to.
   */
  options: { id: number; option_id: number; value: string }[];
}

/** The parts of a product record that are the same for every caller, worked out once. */
export interface ProductView {
  id: number;
  category_id: number;
  name: string;
  description: string;
  off: number;
  featured: 'Y' | 'N';
  active: string;
  /**
   * A flag and not a number of groups: a product with three option groups still has 1 here.
   */
  options_count: 0 | 1;
  product_price: { offer_price: string; retail_price: string };
  created_at: string;
  picture: string | null;
  /** Prices in paise, for sums. */
  offer_paise: number;
  retail_paise: number;
}

export interface Catalogue {
  /** Newest first, the order of every product list. */
  products: ProductView[];
  /**
   * `byId`, `featured`, `offers` and `byCategory` hold the very objects in `products`, not copies,
   * so a change made through one of them would show in all the others.
   */
  byId: Map<number, ProductView>;
  featured: ProductView[];
  offers: ProductView[];
  /** A category's products, its sub-categories' included. */
  byCategory: Map<number, ProductView[]>;
  categories: Map<number, CategoryRow>;
  roots: CategoryRow[];
  /**
   * The roots whose `top` column is set, in the same order as `roots`.
   */
  topRoots: CategoryRow[];
  children: Map<number, CategoryRow[]>;
  images: Map<number, { id: number; picture: string }[]>;
  options: Map<number, OptionGroup[]>;
  /** Lower-case product name and category names, for search. */
  searchText: Map<number, { name: string; category: string }>;
}

export function loadCatalogue(db: DB): Catalogue {
  // The id breaks ties between products created at the same moment, so the order is fixed and a
  // product can't move between pages.
  const rows = db
    .prepare(`SELECT ${PRODUCT_COLUMNS} FROM products p ORDER BY p.created_at DESC, p.id DESC`)
    .all() as ProductRow[];
  // Prices are kept twice: as text from `money` for answers, and as the raw database number for
  // sums, so nothing has to parse the text back.
  const products: ProductView[] = rows.map((r) => ({
    id: r.id,
    category_id: r.category_id,
    name: r.name,
    description: r.description,
    off: r.off,
    featured: r.featured ? 'Y' : 'N',
    active: r.active,
    options_count: r.has_options ? 1 : 0,
    product_price: { offer_price: money(r.offer_price), retail_price: money(r.retail_price) },
    created_at: dateTime(r.created_at),
    picture: r.picture,
    offer_paise: r.offer_price,
    retail_paise: r.retail_price,
  }));
  const categoryRows = db
    .prepare('SELECT id, parent_id, name, picture, top FROM categories ORDER BY sort, id')
    .all() as (CategoryRow & { top: number })[];
  // `top` is left out of the stored record; it is read again from `categoryRows` when `topRoots`
  // is picked out below.
  const categories = new Map(
    categoryRows.map((c) => [
      c.id,
      { id: c.id, parent_id: c.parent_id, name: c.name, picture: c.picture },
    ]),
  );
  const children = new Map<number, CategoryRow[]>();
  for (const c of categoryRows) {
    // Roots belong to no list here. A category without sub-categories gets no key at all, so
    // readers must be ready for `undefined`.
    if (c.parent_id === null) continue;
    const list = children.get(c.parent_id) ?? [];
    list.push(categories.get(c.id)!);
    children.set(c.parent_id, list);
  }
  const byCategory = new Map<number, ProductView[]>();
  for (const p of products) {
    const own = categories.get(p.category_id);
    // A product in category 7, whose parent is 3, is listed under both 7 and 3. The walk stops at
    // the parent: if 3 had a parent too, that one would not get the product.
    for (const cid of [p.category_id, own?.parent_id]) {
      // The parent is null for a root category and undefined when the product's category was not
      // found; the product is then listed under its own category id alone.
      if (cid === null || cid === undefined) continue;
      const list = byCategory.get(cid) ?? [];
      list.push(p);
      byCategory.set(cid, list);
    }
  }
  const images = new Map<number, { id: number; picture: string }[]>();
  for (const i of db
    .prepare('SELECT id, product_id, picture FROM product_images ORDER BY product_id, sort, id')
    .all() as {
    id: number;
    product_id: number;
    picture: string;
  }[]) {
    // Rows arrive sorted within each product, so appending keeps every list in `sort` order.
    const list = images.get(i.product_id) ?? [];
    list.push({ id: i.id, picture: i.picture });
    images.set(i.product_id, list);
  }
  const options = new Map<number, OptionGroup[]>();
  const groups = new Map<number, OptionGroup>();
  for (const g of db
    .prepare('SELECT id, product_id, name FROM option_groups ORDER BY product_id, sort, id')
    .all() as {
    id: number;
    product_id: number;
    name: string;
  }[]) {
    // The same object goes into `groups` and `options`. That is why the values pushed into it by
    // the next loop show up in `options` too.
    const group = { id: g.id, name: g.name, options: [] };
    groups.set(g.id, group);
    const list = options.get(g.product_id) ?? [];
    list.push(group);
    options.set(g.product_id, list);
  }
  for (const v of db
    .prepare('SELECT id, group_id, value FROM option_values ORDER BY group_id, sort, id')
    .all() as {
    id: number;
    group_id: number;
    value: string;
  }[]) {
    // A value whose group was not loaded is passed over without an error.
    groups.get(v.group_id)?.options.push({ id: v.id, option_id: v.group_id, value: v.value });
  }
  const searchText = new Map<number, { name: string; category: string }>();
  for (const p of products) {
    const own = categories.get(p.category_id);
    const parent = own?.parent_id ? categories.get(own.parent_id) : undefined;
    // A product in "Shirts" under "Men" gets the category text "shirts men"; a missing name counts
    // as empty text.
    searchText.set(p.id, {
      name: p.name.toLowerCase(),
      category: `${own?.name ?? ''} ${parent?.name ?? ''}`.toLowerCase(),
    });
  }
  return {
    products,
    byId: new Map(products.map((p) => [p.id, p])),
    featured: products.filter((p) => p.featured === 'Y'),
    offers: products.filter((p) => p.off > 0),
    byCategory,
    categories,
    roots: categoryRows.filter((c) => c.parent_id === null).map((c) => categories.get(c.id)!),
    topRoots: categoryRows
      .filter((c) => c.parent_id === null && c.top)
      .map((c) => categories.get(c.id)!),
    children,
    images,
    options,
    searchText,
  };
}
