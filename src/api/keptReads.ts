// Which catalogue reads may be answered with what was kept: the phones keep them through the
// catalogue operations, the web's service worker (made by the build from this module) caches the
// same addresses. Search, personal answers (cart, wishlist, orders, profile, addresses, checkout)
// and every write are never among them.
import { Endpoints } from './endpoints';

/** Reads whose first page is kept: the home sections, the lists and the categories. */
export const KEPT_PATHS: readonly string[] = [
  Endpoints.banner,
  Endpoints.homeSlider,
  Endpoints.rootCategories,
  Endpoints.topRootCategories,
  Endpoints.subCategories,
  Endpoints.products,
  Endpoints.featuredProducts,
  Endpoints.productsWithOffer,
  Endpoints.categoryProducts,
];

/** The product, one address per product: `getProductDetail/<id>`. */
const PRODUCT_PATH = Endpoints.productDetail('');

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The addresses under `apiBase` whose answers are kept: the reads above without a `page` field
 * (first pages only), and a product. A base that is only a path (`/api/user`) matches on the
 * shop's own origin.
 */
export function keptAddressPattern(apiBase: string): RegExp {
  const base = escape(apiBase.replace(/\/+$/, ''));
  const paths = [...KEPT_PATHS.map(escape), `${escape(PRODUCT_PATH)}[^/?#]+`].join('|');
  const start = /^[a-z][a-z\d+.-]*:\/\//i.test(apiBase) ? '^' : '^[a-z]+:\\/\\/[^/]+';
  return new RegExp(`${start}${base}\\/(?:${paths})(?:\\?(?!(?:[^#]*&)?page=)[^#]*)?$`);
}
