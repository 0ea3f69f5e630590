// Fills an empty database with the demo shop and its demo customer.
import type { ShopSettings } from '../config';
import {
  BANNERS,
  CATALOGUE,
  NOTIFICATIONS,
  SLIDES,
  type RootCategorySpec,
  type SubCategorySpec,
} from './catalogue-data';
import { hashPasswordSync, gatewayId } from '../crypto';
import { getMeta, setMeta } from '../schema';
import type { Param, Sql } from '../sql';
import {
  bannerPicture,
  categoryPicture,
  homeBannerFrames,
  productPicture,
  type Glyph,
} from './pictures';

/**
 * Goes into each slide's slider_id and into its picture key, so the first slide's picture is
 * stored as s27-1.
 */
const HOME_SLIDER_ID = 27;
const SVG = 'image/svg+xml';
const DAY = 24 * 60 * 60 * 1000;

/** Small deterministic generator, so every fresh shop looks the same. */
function mulberry32(seed: number) {
  let a = seed >>> 0;
  return () => {
    // The state lives in the closure and wraps at 32 bits, so each call moves the same sequence on
    // by one step.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would lose them once
    // the result passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // so Math.floor(rnd() * length) stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A shop-like price in paise: whole rupees ending in 9 (or 49/99 for larger amounts). */
function nicePrice(rupees: number): number {
  // The nearest multiple of five less one: 72 rupees gives 69, stored as 6900 paise. Without the
  // floor of 9, an amount near zero would come out as -1.
  if (rupees < 100) return Math.max(9, Math.round(rupees / 5) * 5 - 1) * 100;
  // To the nearest ten, less one: 437 gives 439, or 43900 paise.
  if (rupees < 1000) return (Math.round(rupees / 10) * 10 - 1) * 100;
  // To the nearest hundred, less one: 2340 gives 2299, or 229900 paise.
  return (Math.round(rupees / 100) * 100 - 1) * 100;
}

/**
 * Whole percentages; listing one twice would make it come up more often.
 */
const DISCOUNTS = [5, 10, 12, 15, 20, 25, 30, 40];

/**
 * Takes exactly three draws from the shared generator. Adding or dropping a sentence list would
 * shift the draws of whatever is seeded afterwards.
 */
function describe(name: string, sub: string, root: string, rnd: () => number): string {
  const openers = [
    `${name} from our ${sub.toLowerCase()} range, chosen for everyday use.`,
    `Meet the ${name}: a customer favourite in ${root.toLowerCase()}.`,
    `The ${name} brings quality you can feel, at a fair price.`,
  ];
  const middles = [
    'Carefully checked before it leaves our store and packed to arrive in perfect condition.',
    'Made from reliable materials and tested for daily wear and tear.',
    'Sourced from trusted makers we have worked with for years.',
  ];
  const closers = [
    'Easy returns within 7 days if it is not right for you.',
    'Delivered free on orders above Rs.500.',
    'Pay online or with cash on delivery.',
  ];
  const pick = (list: string[]) => list[Math.floor(rnd() * list.length)];
  return `${pick(openers)} ${pick(middles)} ${pick(closers)}`;
}

export async function isSeeded(db: Sql): Promise<boolean> {
  // seed writes this mark as its last step inside the transaction, so a run that fails earlier
  // does not leave it behind.
  return (await getMeta(db, 'seeded_at')) !== undefined;
}

/** The seeding statements; `id` ones answer the new row's id. */
function writers(db: Sql) {
  const write =
    (sql: string) =>
    async (...params: Param[]) => {
      await db.run(sql, params);
    };
  // Adds RETURNING id itself, so the statements handed to it must end where that clause can
  // follow.
  const insert =
    (sql: string) =>
    async (...params: Param[]) =>
      (await db.value<number>(`${sql} RETURNING id`, params))!;
  return {
    // Stored as bytes: PostgreSQL's bytea would read a text as its own escape format.
    picture: (key: string, mime: string, body: string) =>
      db.run(
        'INSERT INTO pictures (key, mime, body) VALUES (?, ?, ?) ON CONFLICT (key) DO UPDATE SET mime = excluded.mime, body = excluded.body',
        [key, mime, Buffer.from(body)],
      ),
    category: insert(
      'INSERT INTO categories (parent_id, name, picture, sort, top) VALUES (?, ?, ?, ?, ?)',
    ),
    categoryPicture: write('UPDATE categories SET picture = ? WHERE id = ?'),
    product: insert(
      `INSERT INTO products (category_id, name, description, offer_price, retail_price, off, featured, active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    image: write('INSERT INTO product_images (product_id, picture, sort) VALUES (?, ?, ?)'),
    group: insert('INSERT INTO option_groups (product_id, name, sort) VALUES (?, ?, ?)'),
    value: write('INSERT INTO option_values (group_id, value, sort) VALUES (?, ?, ?)'),
  };
}

type Writers = ReturnType<typeof writers>;

/** What the catalogue steps share: the statements, the draws and the products made so far. */
interface CatalogueRun {
  w: Writers;
  settings: ShopSettings;
  now: number;
  /**
   * One generator serves the whole catalogue, so a price depends on how many draws came before it;
   * reordering draws or products changes the later ones.
   */
  rnd: () => number;
  /**
   * Counted before the first insert, because a product's date depends on how many come after it.
   */
  totalProducts: number;
  /**
   * Raised before use, so the first product is number 1.
   */
  productCount: number;
}

/** Category ids by position in the catalogue data, for banners and slides to point at. */
interface CategoryIds {
  rootIds: number[];
  /**
   * Indexed by root position, then by position within that root.
   */
  subIds: number[][];
}

/** Fills the shop in one transaction (the caller's, when it holds one). */
export function seed(db: Sql, settings: ShopSettings, now: number): Promise<void> {
  // The order matters: banners and slides need the category ids, and the customer's orders read
  // products that must already exist. The mark comes last so that it stands for a complete shop.
  return db.tx(async () => {
    const ids = await seedCatalogue(db, settings, now);
    await seedBanners(db, ids);
    await seedSlides(db, ids);
    await seedNotifications(db, now);
    await seedDemoCustomer(db, settings, now);
    await setMeta(db, 'seeded_at', String(now));
  });
}

async function seedCatalogue(db: Sql, settings: ShopSettings, now: number): Promise<CategoryIds> {
  const run: CatalogueRun = {
    w: writers(db),
    settings,
    now,
    rnd: mulberry32(27),
    totalProducts: CATALOGUE.reduce(
      (n, r) => n + r.subs.reduce((m, s) => m + s.products.length, 0),
      0,
    ),
    productCount: 0,
  };
  const ids: CategoryIds = { rootIds: [], subIds: [] };
  // Categories are awaited one at a time, which keeps both the insert order and the generator's
  // draws the same on each run.
  for (const [ri, root] of CATALOGUE.entries()) {
    const rootId = await insertCategory(run, null, root.name, ri, root.top, root.glyph, root.hue);
    ids.rootIds.push(rootId);
    const subIds: number[] = [];
    for (const [si, sub] of root.subs.entries())
      subIds.push(await seedSubCategory(run, root, rootId, sub, si));
    ids.subIds.push(subIds);
  }
  return ids;
}

/** A category with its tile picture, keyed by its id. */
async function insertCategory(
  run: CatalogueRun,
  parentId: number | null,
  name: string,
  sort: number,
  top: boolean,
  glyph: Glyph,
  hue: number,
): Promise<number> {
  // The picture key contains the row's id, so the row has to be inserted first and pointed at its
  // picture afterwards.
  const id = await run.w.category(parentId, name, '', sort, top ? 1 : 0);
  const key = `c${id}`;
  await run.w.picture(key, SVG, categoryPicture(name, glyph, hue));
  await run.w.categoryPicture(key, id);
  return id;
}

async function seedSubCategory(
  run: CatalogueRun,
  root: RootCategorySpec,
  rootId: number,
  sub: SubCategorySpec,
  si: number,
): Promise<number> {
  // Spreads the subcategories around the root's hue: with a root hue of 10 they get -12, 10, 32
  // and so on. Values outside 0 to 359 are fine, since hsl wraps them (-12 becomes 348).
  const hue = root.hue + (si - 1) * 22;
  const subId = await insertCategory(run, rootId, sub.name, si, false, sub.glyph, hue);
  for (const [pi, name] of sub.products.entries())
    await seedProduct(run, root, sub, subId, hue, name, pi);
  return subId;
}

async function seedProduct(
  run: CatalogueRun,
  root: RootCategorySpec,
  sub: SubCategorySpec,
  subId: number,
  hue: number,
  name: string,
  pi: number,
): Promise<void> {
  const { w, rnd } = run;
  const n = ++run.productCount;
  const [lo, hi] = sub.price;
  // A draw of 0.5 between 200 and 600 rupees gives 400, which nicePrice turns into 39900 paise.
  const retail = nicePrice(lo + (hi - lo) * rnd());
  const discounted = rnd() < 0.45;
  // The second draw happens only for a discounted product, so products do not all use the same
  // number of draws.
  const off = discounted ? DISCOUNTS[Math.floor(rnd() * DISCOUNTS.length)] : 0;
  // Dividing by 10000 removes both the percent and the paise, so the offer is rounded to whole
  // rupees: 39900 at 15 % off is 339.15, stored as 33900. It never falls below one rupee.
  const offer = off ? Math.max(100, Math.round((retail * (100 - off)) / 10000) * 100) : retail;
  // Products 2, 7, 12 and so on are featured.
  const featured = n % 5 === 2 ? 1 : 0;
  const active = n % 17 === 0 ? 'N' : 'Y';
  // Products are dated a few hours apart, newest last, so "latest" has a stable order.
  const createdAt = run.now - (run.totalProducts - n + 1) * 3 * 60 * 60 * 1000;
  const description = describe(name, sub.name, root.name, rnd);
  const id = await w.product(
    subId,
    name,
    description,
    offer,
    retail,
    off,
    featured,
    active,
    createdAt,
  );
  // Two or three pictures: front and side, and for some products the detail view as well.
  const views = 2 + Math.floor(rnd() * 2);
  for (let v = 0; v < views; v++) {
    // The view number also becomes the image's sort, so the front view comes first and is the one
    // seedPastOrder copies.
    const key = `p${id}-${v}`;
    const picture = productPicture({
      name,
      glyph: sub.glyph,
      hue: hue + pi * 9,
      view: v,
      brand: run.settings.shopName,
    });
    await w.picture(key, SVG, picture);
    await w.image(id, key, v);
  }
  // Products take turns through the option sets: with two sets, the first, third and fifth product
  // get the first one. A missing or empty list gives no groups.
  const groups = sub.options?.[pi % sub.options.length] ?? [];
  for (const [gi, group] of groups.entries()) {
    const groupId = await w.group(id, group.name, gi);
    for (const [vi, value] of group.values.entries()) await w.value(groupId, value, vi);
  }
}

async function seedBanners(db: Sql, ids: CategoryIds): Promise<void> {
  const putPicture = writers(db).picture;
  for (const [i, b] of BANNERS.entries()) {
    // Keys count from 1, while the sort and the home-screen slot count from 0. Reordering BANNERS
    // therefore changes the shape each picture is drawn for.
    const key = `b${i + 1}`;
    // Drawn for the slots of its position on the home screen, so that its words stay in view.
    await putPicture(key, SVG, bannerPicture({ ...b, frames: homeBannerFrames(i) }));
    await db.run('INSERT INTO banners (picture, category_id, sort) VALUES (?, ?, ?)', [
      key,
      b.root === undefined ? null : ids.rootIds[b.root],
      i,
    ]);
  }
}

async function seedSlides(db: Sql, ids: CategoryIds): Promise<void> {
  const putPicture = writers(db).picture;
  for (const [i, s] of SLIDES.entries()) {
    const key = `s${HOME_SLIDER_ID}-${i + 1}`;
    await putPicture(key, SVG, bannerPicture({ ...s, width: 1200, height: 450 }));
    // Two numbers point at a subcategory and one at a root: [1, 2] is the third subcategory of the
    // second root. Without a target the slide links to no category.
    const target =
      s.target === undefined
        ? null
        : s.target.length === 2
          ? ids.subIds[s.target[0]][s.target[1]]
          : ids.rootIds[s.target[0]];
    await db.run('INSERT INTO slides (slider_id, picture, category_id, sort) VALUES (?, ?, ?, ?)', [
      HOME_SLIDER_ID,
      key,
      target,
      i,
    ]);
  }
}

async function seedNotifications(db: Sql, now: number): Promise<void> {
  for (const n of NOTIFICATIONS) {
    // The hours default to 5 only when absent, so an explicit 0 is kept. Two days ago without
    // hours means 53 hours before now.
    const at = now - n.daysAgo * DAY - (n.hoursAgo ?? 5) * 60 * 60 * 1000;
    await db.run('INSERT INTO notifications (title, message, created_at) VALUES (?, ?, ?)', [
      n.title,
      n.message,
      at,
    ]);
  }
}

interface PastOrder {
  daysAgo: number;
  /** [product id, quantity] */
  items: [number, number][];
  cod: boolean;
  status: string;
}

/**
 * The product ids are literal and rely on the numbers the database hands out in catalogue order.
 * Inserting a product earlier in the catalogue makes them point at different goods.
 */
const PAST_ORDERS: PastOrder[] = [
  {
    daysAgo: 40,
    items: [
      [3, 2],
      [12, 1],
    ],
    cod: true,
    status: 'Delivered',
  },
  { daysAgo: 21, items: [[45, 1]], cod: false, status: 'Delivered' },
  {
    daysAgo: 8,
    items: [
      [70, 1],
      [88, 3],
      [101, 1],
    ],
    cod: false,
    status: 'Shipped',
  },
  { daysAgo: 2, items: [[130, 1]], cod: true, status: 'Pending' },
];

/** The demo customer: a verified number, one address and a few past orders. */
async function seedDemoCustomer(db: Sql, settings: ShopSettings, now: number): Promise<void> {
  // The account is dated 60 days back, before its address (59) and its oldest order (40); an older
  // past order would need these moved too.
  const userId = (await db.value<number>(
    `INSERT INTO users (name, email, phone_no, password_hash, mobile_verify, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'Y', ?, ?) RETURNING id`,
    [
      settings.demoName,
      settings.demoEmail,
      settings.demoPhone,
      hashPasswordSync(settings.demoPassword),
      now - 60 * DAY,
      now - 60 * DAY,
    ],
  ))!;
  // Used twice: as the address row and, turned into JSON, as the shipping text of each past order.
  // Its key names therefore end up in stored data.
  const address = {
    address_type: 'home',
    full_name: settings.demoName,
    mobile: settings.demoPhone,
    house_no: 'Flat 4B, Lotus Residency',
    colony: 'Koregaon Park',
    landmark: 'Near the City Garden',
    city: 'Pune',
    pincode: '411001',
  };
  await db.run(
    `INSERT INTO addresses (user_id, address_type, full_name, mobile, house_no, colony, landmark, city, pincode, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      userId,
      address.address_type,
      address.full_name,
      address.mobile,
      address.house_no,
      address.colony,
      address.landmark,
      address.city,
      address.pincode,
      now - 59 * DAY,
    ],
  );
  for (const o of PAST_ORDERS)
    await seedPastOrder(db, settings, now, userId, JSON.stringify(address), o);
}

interface PastProduct {
  id: number;
  name: string;
  offer_price: number;
  picture: string;
}

async function seedPastOrder(
  db: Sql,
  settings: ShopSettings,
  now: number,
  userId: number,
  shipping: string,
  o: PastOrder,
): Promise<void> {
  // A product has several images, so the subquery takes the one with the lowest sort.
  const product = (id: number) =>
    db.get<PastProduct>(
      `SELECT p.id, p.name, p.offer_price, (SELECT picture FROM product_images WHERE product_id = p.id ORDER BY sort LIMIT 1) AS picture
       FROM products p WHERE p.id = ?`,
      [id],
    );
  const lines: { p: PastProduct; qty: number }[] = [];
  for (const [id, qty] of o.items) {
    const p = await product(id);
    // An id without a product is left out, and the totals count only the lines that remain.
    if (p) lines.push({ p, qty });
  }
  // In paise, at the offer price; two pieces at 33900 add 67800.
  const subtotal = lines.reduce((n, l) => n + l.p.offer_price * l.qty, 0);
  // A subtotal exactly at the threshold already ships free.
  const delivery = subtotal >= settings.freeDeliveryFromPaise ? 0 : settings.deliveryFeePaise;
  const orderId = (await db.value<number>(
    `INSERT INTO orders (user_id, status, payment_method, payment_via, transaction_id, shipping, subtotal, delivery, total, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
      userId,
      o.status,
      o.cod ? 'Cash on delivery' : 'Online Payment',
      o.cod ? 'NULL' : 'Razorpay',
      o.cod ? 'NULL' : gatewayId('pay'),
      shipping,
      subtotal,
      delivery,
      subtotal + delivery,
      now - o.daysAgo * DAY,
    ],
  ))!;
  // Written after the order because each line needs its id. Name, picture key and price are
  // copied, so a later change to the product row leaves the order as it was.
  for (const l of lines)
    await db.run(
      'INSERT INTO order_lines (order_id, product_id, name, picture, price, qty, options) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [orderId, l.p.id, l.p.name, l.p.picture, l.p.offer_price, l.qty, '[]'],
    );
}
