// The catalogue held in memory. No endpoint changes it, so it is read from the database once at
// start and every list is served without a query. This module only reads the database handed to
// it, so the shared context can hold the result without an import circle.
import type { Sql } from '../sql';
import { dateTime, money } from '../http';

/**
 * A row as the database returns it: prices are whole paise, and `featured` and `has_options` are
 * numbers used as flags. `picture` is null when the product has no image row. `loadProducts` turns
 * all this into a `ProductView`.
 */
interface ProductRow {
  id: number;
  category_id: number;
  name: string;
  description: string;
  offer_price: number;
  retail_price: number;
  off: number;
  featured: number;
  active: string;
  created_at: number;
  picture: string | null;
  has_options: number;
}

/** Columns the product query selects, so rows fit `ProductRow`. */
const PRODUCT_COLUMNS = `p.id, p.category_id, p.name, p.description, p.offer_price, p.retail_price, p.off,
  p.featured, p.active, p.created_at,
  (SELECT picture FROM product_images i WHERE i.product_id = p.id ORDER BY i.sort, i.id LIMIT 1) AS picture,
  EXISTS (SELECT 1 FROM option_groups g WHERE g.product_id = p.id) AS has_options`;

export interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  picture: string;
}

/**
 * Each choice repeats its group's id as `option_id`, so a choice can be traced to its group on its
 * own.
 */
interface OptionGroup {
  id: number;
  name: string;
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
  options_count: 0 | 1;
  product_price: { offer_price: string; retail_price: string };
  created_at: string;
  picture: string | null;
  /** Prices in paise, for sums. */
  offer_paise: number;
  retail_paise: number;
}

/**
 * The lists and maps hold references to the same product and category objects, not copies.
 * Changing one in a handler would change it in every list and for every later request.
 */
export interface Catalogue {
  /** Newest first, the order of every product list. */
  products: ProductView[];
  byId: Map<number, ProductView>;
  featured: ProductView[];
  offers: ProductView[];
  /** A category's products, its sub-categories' included. */
  byCategory: Map<number, ProductView[]>;
  categories: Map<number, CategoryRow>;
  roots: CategoryRow[];
  topRoots: CategoryRow[];
  children: Map<number, CategoryRow[]>;
  images: Map<number, { id: number; picture: string }[]>;
  options: Map<number, OptionGroup[]>;
  /** Lower-case product name and category names, for search. */
  searchText: Map<number, { name: string; category: string }>;
}

type CategoryTree = Pick<Catalogue, 'categories' | 'roots' | 'topRoots' | 'children'>;

/**
 * Products and the category tree come first because the remaining parts are derived from them.
 * `filter` keeps order, so `featured` and `offers` are newest first without sorting again. If any
 * query fails, the whole load rejects and no partial catalogue is returned.
 */
export async function loadCatalogue(db: Sql): Promise<Catalogue> {
  const products = await loadProducts(db);
  const tree = await loadCategories(db);
  return {
    products,
    byId: new Map(products.map((p) => [p.id, p])),
    featured: products.filter((p) => p.featured === 'Y'),
    offers: products.filter((p) => p.off > 0),
    byCategory: productsByCategory(products, tree.categories),
    ...tree,
    images: await loadImages(db),
    options: await loadOptions(db),
    searchText: searchTexts(products, tree.categories),
  };
}

async function loadProducts(db: Sql): Promise<ProductView[]> {
  // The id settles the order of products created at the same time, so lists and page borders do
  // not shift from one start to the next.
  const rows = await db.all<ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM products p ORDER BY p.created_at DESC, p.id DESC`,
  );
  // Formatting happens here once instead of on every request. The plain paise are kept beside the
  // text prices, so sums never have to parse text.
  return rows.map((r) => ({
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
}

async function loadCategories(db: Sql): Promise<CategoryTree> {
  const rows = await db.all<CategoryRow & { top: number }>(
    'SELECT id, parent_id, name, picture, top FROM categories ORDER BY sort, id',
  );
  // Builds new objects without `top`, which is needed only to choose `topRoots` below. The other
  // lists look their entries up here, so a category is one object wherever it appears.
  const categories = new Map(
    rows.map((c) => [c.id, { id: c.id, parent_id: c.parent_id, name: c.name, picture: c.picture }]),
  );
  const children = new Map<number, CategoryRow[]>();
  // Rows arrive ordered by `sort`, then id, and are appended in turn, so each list of children
  // keeps that order. A category without children gets no entry, and readers must allow for
  // undefined.
  for (const c of rows) {
    if (c.parent_id === null) continue;
    pushTo(children, c.parent_id, categories.get(c.id)!);
  }
  return {
    categories,
    roots: rows.filter((c) => c.parent_id === null).map((c) => categories.get(c.id)!),
    topRoots: rows.filter((c) => c.parent_id === null && c.top).map((c) => categories.get(c.id)!),
    children,
  };
}

/** Each product under its own category and that category's parent. */
function productsByCategory(
  products: ProductView[],
  categories: Map<number, CategoryRow>,
): Map<number, ProductView[]> {
  // Goes up one level only: a product in category 7, whose parent is 2, is listed under 7 and 2,
  // but not under a parent of 2. Products are visited newest first, so each list keeps that order.
  const byCategory = new Map<number, ProductView[]>();
  for (const p of products) {
    const own = categories.get(p.category_id);
    for (const cid of [p.category_id, own?.parent_id]) {
      // The parent is null for a root category and undefined when the category is unknown. In both
      // cases the product is filed under its own `category_id` alone.
      if (cid === null || cid === undefined) continue;
      pushTo(byCategory, cid, p);
    }
  }
  return byCategory;
}

async function loadImages(db: Sql): Promise<Catalogue['images']> {
  const rows = await db.all<{ id: number; product_id: number; picture: string }>(
    'SELECT id, product_id, picture FROM product_images ORDER BY product_id, sort, id',
  );
  // Ordered like the picture subquery of the products, by `sort` and then id, so the first image
  // here is also the one shown in lists. Products without images have no entry.
  const images: Catalogue['images'] = new Map();
  for (const i of rows) pushTo(images, i.product_id, { id: i.id, picture: i.picture });
  return images;
}

async function loadOptions(db: Sql): Promise<Catalogue['options']> {
  const groupRows = await db.all<{ id: number; product_id: number; name: string }>(
    'SELECT id, product_id, name FROM option_groups ORDER BY product_id, sort, id',
  );
  const options: Catalogue['options'] = new Map();
  // Finds a group by its id while the values are read. It holds the same objects as `options`, so
  // a value pushed into a group here shows up there.
  const groups = new Map<number, OptionGroup>();
  for (const g of groupRows) {
    const group = { id: g.id, name: g.name, options: [] };
    groups.set(g.id, group);
    pushTo(options, g.product_id, group);
  }
  const valueRows = await db.all<{ id: number; group_id: number; value: string }>(
    'SELECT id, group_id, value FROM option_values ORDER BY group_id, sort, id',
  );
  // A value whose group was not loaded is skipped, and a group without values keeps its empty
  // list.
  for (const v of valueRows) {
    groups.get(v.group_id)?.options.push({ id: v.id, option_id: v.group_id, value: v.value });
  }
  return options;
}

function searchTexts(
  products: ProductView[],
  categories: Map<number, CategoryRow>,
): Catalogue['searchText'] {
  const searchText: Catalogue['searchText'] = new Map();
  for (const p of products) {
    const own = categories.get(p.category_id);
    const parent = own?.parent_id ? categories.get(own.parent_id) : undefined;
    // Both texts are lower-cased once, so the search must lower-case its words too. The blank
    // between the two category names stops a word from matching across them: "Foot" and "Wear"
    // give "foot wear", which does not contain "footwear".
    searchText.set(p.id, {
      name: p.name.toLowerCase(),
      category: `${own?.name ?? ''} ${parent?.name ?? ''}`.toLowerCase(),
    });
  }
  return searchText;
}

/**
 * Appends in place, so the order of calls is the order of the list; a key gets its list with its
 * first value.
 */
function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key) ?? [];
  list.push(value);
  map.set(key, list);
}
