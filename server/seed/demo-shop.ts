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
import { getMeta, setMeta, type DB } from '../db';
import {
  bannerPicture,
  categoryPicture,
  homeBannerFrames,
  productPicture,
  type Glyph,
} from './pictures';

/**
 * This id goes into both the slide picture keys and the slider_id column, so the two change
 * together.
 */
const HOME_SLIDER_ID = 27;
const SVG = 'image/svg+xml';
const DAY = 24 * 60 * 60 * 1000;

/** Small deterministic generator, so every fresh shop looks the same. */
function mulberry32(seed: number) {
  // The state is kept as an unsigned 32-bit number; the >>> 0 here and in each step wraps it
  // instead of letting it grow into an inexact double.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so Math.floor(rnd() *
    // list.length) is a valid index for a non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A shop-like price in paise: whole rupees ending in 9 (or 49/99 for larger amounts). */
function nicePrice(rupees: number): number {
  // 62 rupees rounds to 60, less 1 is 59, returned as 5900 paise. The floor of 9 rupees catches
  // tiny amounts, which would otherwise come out as 4 or -1.
  if (rupees < 100) return Math.max(9, Math.round(rupees / 5) * 5 - 1) * 100;
  // 234 rupees becomes 229, returned as 22900 paise.
  if (rupees < 1000) return (Math.round(rupees / 10) * 10 - 1) * 100;
  // 4560 rupees becomes 4599, returned as 459900 paise.
  return (Math.round(rupees / 100) * 100 - 1) * 100;
}

const DISCOUNTS = [5, 10, 12, 15, 20, 25, 30, 40];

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
  // The template evaluates left to right, so a description takes exactly three draws: opener,
  // middle, closer. Adding or removing one shifts the random values of the products that follow.
  return `${pick(openers)} ${pick(middles)} ${pick(closers)}`;
}

export function isSeeded(db: DB): boolean {
  // Any stored value counts as seeded; only a missing entry does not. seed does not look at this
  // marker itself, so the caller has to check it first.
  return getMeta(db, 'seeded_at') !== undefined;
}

/** The seeding statements, prepared once. */
function writers(db: DB) {
  return {
    picture: db.prepare('INSERT OR REPLACE INTO pictures (key, mime, body) VALUES (?, ?, ?)'),
    category: db.prepare(
      'INSERT INTO categories (parent_id, name, picture, sort, top) VALUES (?, ?, ?, ?, ?)',
    ),
    categoryPicture: db.prepare('UPDATE categories SET picture = ? WHERE id = ?'),
    product: db.prepare(
      `INSERT INTO products (category_id, name, description, offer_price, retail_price, off, featured, active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    image: db.prepare('INSERT INTO product_images (product_id, picture, sort) VALUES (?, ?, ?)'),
    group: db.prepare('INSERT INTO option_groups (product_id, name, sort) VALUES (?, ?, ?)'),
    value: db.prepare('INSERT INTO option_values (group_id, value, sort) VALUES (?, ?, ?)'),
  };
}

type Writers = ReturnType<typeof writers>;

/** What the catalogue steps share: the statements, the draws and the products made so far. */
interface CatalogueRun {
  w: Writers;
  settings: ShopSettings;
  now: number;
  rnd: () => number;
  /**
   * Counted before the first insert, because the creation dates are worked out backwards from it.
   */
  totalProducts: number;
  /**
   * Raised before use, so the first product is number 1. It runs on across categories and decides
   * the date, the featured flag and the active flag.
   */
  productCount: number;
}

/** Category ids by position in the catalogue data, for banners and slides to point at. */
interface CategoryIds {
  rootIds: number[];
  subIds: number[][];
}

export function seed(db: DB, settings: ShopSettings, now: number): void {
  // One transaction holds all the steps, and the trailing call runs it. If a step throws, the
  // earlier inserts are rolled back too, so a half-filled shop is never marked as seeded.
  db.transaction(() => {
    // The catalogue comes first: banners and slides need its category ids, and the past orders
    // look up its products.
    const ids = seedCatalogue(db, settings, now);
    seedBanners(db, ids);
    seedSlides(db, ids);
    seedNotifications(db, now);
    seedDemoCustomer(db, settings, now);
    setMeta(db, 'seeded_at', String(now));
  })();
}

function seedCatalogue(db: DB, settings: ShopSettings, now: number): CategoryIds {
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
  CATALOGUE.forEach((root, ri) => {
    const rootId = insertCategory(run, null, root.name, ri, root.top, root.glyph, root.hue);
    ids.rootIds.push(rootId);
    // Root and subcategory lists are pushed in the same round, so rootIds[ri] and subIds[ri]
    // describe the same root.
    ids.subIds.push(root.subs.map((sub, si) => seedSubCategory(run, root, rootId, sub, si)));
  });
  return ids;
}

/** A category with its tile picture, keyed by its id. */
function insertCategory(
  run: CatalogueRun,
  parentId: number | null,
  name: string,
  sort: number,
  top: boolean,
  glyph: Glyph,
  hue: number,
): number {
  // The picture key contains the row's own id, so the row goes in with a blank picture and is
  // updated once the id is known. Category 12 gets the key c12.
  const id = Number(run.w.category.run(parentId, name, '', sort, top ? 1 : 0).lastInsertRowid);
  const key = `c${id}`;
  run.w.picture.run(key, SVG, categoryPicture(name, glyph, hue));
  run.w.categoryPicture.run(key, id);
  return id;
}

function seedSubCategory(
  run: CatalogueRun,
  root: RootCategorySpec,
  rootId: number,
  sub: SubCategorySpec,
  si: number,
): number {
  // Subcategories fan out around the root's hue: a root at 200 gives 178, 200, 222 and so on.
  // Values below 0 or above 360 are fine, since the drawing code wraps them.
  const hue = root.hue + (si - 1) * 22;
  const subId = insertCategory(run, rootId, sub.name, si, false, sub.glyph, hue);
  sub.products.forEach((name, pi) => seedProduct(run, root, sub, subId, hue, name, pi));
  return subId;
}

function seedProduct(
  run: CatalogueRun,
  root: RootCategorySpec,
  sub: SubCategorySpec,
  subId: number,
  hue: number,
  name: string,
  pi: number,
): void {
  const { w, rnd } = run;
  // The draws below share one sequence: price, discount or not, the rate if discounted, three for
  // the description, one for the number of views. Reordering them changes this product and the
  // later ones.
  const n = ++run.productCount;
  const [lo, hi] = sub.price;
  // The draw picks a point between the two bounds in rupees, and rounding comes after, so a price
  // can land just under the lower bound: 100 becomes 99 rupees.
  const retail = nicePrice(lo + (hi - lo) * rnd());
  const discounted = rnd() < 0.45;
  const off = discounted ? DISCOUNTS[Math.floor(rnd() * DISCOUNTS.length)] : 0;
  // Dividing by 10000 takes off the percentage and turns paise into rupees, so the result is whole
  // rupees: 22900 paise at 10 % off is 206.1, rounded to 206 and stored as 20600. It never drops
  // below one rupee.
  const offer = off ? Math.max(100, Math.round((retail * (100 - off)) / 10000) * 100) : retail;
  // Products 2, 7, 12 and so on are featured.
  const featured = n % 5 === 2 ? 1 : 0;
  // Every 17th product is inactive, so the demo data covers that state as well.
  const active = n % 17 === 0 ? 'N' : 'Y';
  // Products are dated a few hours apart, newest last, so "latest" has a stable order.
  const createdAt = run.now - (run.totalProducts - n + 1) * 3 * 60 * 60 * 1000;
  const description = describe(name, sub.name, root.name, rnd);
  const id = Number(
    w.product.run(subId, name, description, offer, retail, off, featured, active, createdAt)
      .lastInsertRowid,
  );
  // Two or three pictures: front and side, and for some products the detail view too. The view
  // number is also the sort value, which puts the front view first.
  const views = 2 + Math.floor(rnd() * 2);
  for (let v = 0; v < views; v++) {
    const key = `p${id}-${v}`;
    const picture = productPicture({
      name,
      glyph: sub.glyph,
      hue: hue + pi * 9,
      view: v,
      brand: run.settings.shopName,
    });
    w.picture.run(key, SVG, picture);
    w.image.run(id, key, v);
  }
  // Option sets rotate through the subcategory's products: with two sets, products 0, 2 and 4 take
  // the first. A missing or empty list gives no groups.
  const groups = sub.options?.[pi % sub.options.length] ?? [];
  groups.forEach((group, gi) => {
    const groupId = Number(w.group.run(id, group.name, gi).lastInsertRowid);
    group.values.forEach((value, vi) => w.value.run(groupId, value, vi));
  });
}

function seedBanners(db: DB, ids: CategoryIds): void {
  const putPicture = writers(db).picture;
  BANNERS.forEach((b, i) => {
    const key = `b${i + 1}`;
    // Drawn for the slots of its position on the home screen, so that its words stay in view.
    putPicture.run(key, SVG, bannerPicture({ ...b, frames: homeBannerFrames(i) }));
    db.prepare('INSERT INTO banners (picture, category_id, sort) VALUES (?, ?, ?)').run(
      key,
      b.root === undefined ? null : ids.rootIds[b.root],
      i,
    );
  });
}

function seedSlides(db: DB, ids: CategoryIds): void {
  const putPicture = writers(db).picture;
  SLIDES.forEach((s, i) => {
    const key = `s${HOME_SLIDER_ID}-${i + 1}`;
    putPicture.run(key, SVG, bannerPicture({ ...s, width: 1200, height: 450 }));
    const target =
      s.target === undefined
        ? null
        : s.target.length === 2
          ? ids.subIds[s.target[0]][s.target[1]]
          : ids.rootIds[s.target[0]];
    db.prepare(
      'INSERT INTO slides (slider_id, picture, category_id, sort) VALUES (?, ?, ?, ?)',
    ).run(HOME_SLIDER_ID, key, target, i);
  });
}

function seedNotifications(db: DB, now: number): void {
  for (const n of NOTIFICATIONS) {
    // Two days and three hours ago is 51 hours before now. The default of 5 applies only when
    // hoursAgo is absent, so an explicit 0 is kept.
    const at = now - n.daysAgo * DAY - (n.hoursAgo ?? 5) * 60 * 60 * 1000;
    db.prepare('INSERT INTO notifications (title, message, created_at) VALUES (?, ?, ?)').run(
      n.title,
      n.message,
      at,
    );
  }
}

interface PastOrder {
  daysAgo: number;
  /** [product id, quantity] */
  items: [number, number][];
  cod: boolean;
  status: string;
}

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
function seedDemoCustomer(db: DB, settings: ShopSettings, now: number): void {
  const userId = Number(
    db
      .prepare(
        `INSERT INTO users (name, email, phone_no, password_hash, mobile_verify, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'Y', ?, ?)`,
      )
      .run(
        settings.demoName,
        settings.demoEmail,
        settings.demoPhone,
        hashPasswordSync(settings.demoPassword),
        now - 60 * DAY,
        now - 60 * DAY,
      ).lastInsertRowid,
  );
  // The keys serve twice: as named parameters of the insert below and as the JSON stored with each
  // past order. Renaming one affects both. The user id and date are added only for the insert, so
  // they stay out of the JSON.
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
  db.prepare(
    `INSERT INTO addresses (user_id, address_type, full_name, mobile, house_no, colony, landmark, city, pincode, created_at)
     VALUES (@user_id, @address_type, @full_name, @mobile, @house_no, @colony, @landmark, @city, @pincode, @created_at)`,
  ).run({ ...address, user_id: userId, created_at: now - 59 * DAY });
  for (const o of PAST_ORDERS) seedPastOrder(db, settings, now, userId, JSON.stringify(address), o);
}

interface PastProduct {
  id: number;
  name: string;
  offer_price: number;
  picture: string;
}

function seedPastOrder(
  db: DB,
  settings: ShopSettings,
  now: number,
  userId: number,
  shipping: string,
  o: PastOrder,
): void {
  const product = db.prepare(
    `SELECT p.id, p.name, p.offer_price, (SELECT picture FROM product_images WHERE product_id = p.id ORDER BY sort LIMIT 1) AS picture
     FROM products p WHERE p.id = ?`,
  );
  const lines = o.items
    .map(([id, qty]) => ({ p: product.get(id) as PastProduct | undefined, qty }))
    .filter((l): l is { p: PastProduct; qty: number } => !!l.p);
  const subtotal = lines.reduce((n, l) => n + l.p.offer_price * l.qty, 0);
  // A subtotal exactly at the threshold already ships free. All amounts are in paise.
  const delivery = subtotal >= settings.freeDeliveryFromPaise ? 0 : settings.deliveryFeePaise;
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO orders (user_id, status, payment_method, payment_via, transaction_id, shipping, subtotal, delivery, total, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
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
      ).lastInsertRowid,
  );
  // Name, picture and price are copied into the line, so the order keeps them when the product
  // changes later. The order row has to exist first, because its id goes into each line.
  const insLine = db.prepare(
    'INSERT INTO order_lines (order_id, product_id, name, picture, price, qty, options) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const l of lines)
    insLine.run(orderId, l.p.id, l.p.name, l.p.picture, l.p.offer_price, l.qty, '[]');
}
