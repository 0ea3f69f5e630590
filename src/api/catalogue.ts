// Catalogue operations: what the home screen, the category and product lists, search and the product
// screen ask of the shop. Each owns its path, its query and how its answer is read. A paged list's
// operation gives the page source `usePagedList` takes (first path, query, request); the paging
// rule itself reads those answers. The home sections, the lists' first pages, the categories and
// the product go through `keptRead`: when a read gets no answer they give the one kept last time.
import { asList, asRecord, asRecordList, isRecord, type JsonRecord } from '../utils/records';
import type { Query } from './address';
import { ApiClient } from './ApiClient';
import { Endpoints } from './endpoints';
import { keptRead } from './keptAnswers';
import { getPage } from './paging';

export { isKeptAnswer } from './keptAnswers';

/** A GET of `path` through the kept answers, read by `read`. */
function keptGet<T>(path: string, query: Query | undefined, read: (body: unknown) => T) {
  return keptRead(path, query, () => ApiClient.get(path, query), read);
}

/** A list's page request that keeps its first page (the list's own endpoint); later pages are not kept. */
function keptFirstPage(endpoint: string) {
  return (path: string, query: Record<string, unknown>) =>
    path === endpoint
      ? keptRead(
          path,
          query as Query,
          () => getPage(path, query),
          (body) => body,
        )
      : getPage(path, query);
}

type Id = string | number | undefined;

/** The shop's banners, in order; the home screen places them by position, junk included. */
export async function getBanners(): Promise<unknown[]> {
  return keptGet(Endpoints.banner, undefined, asList);
}

/** The home slider's slides: its `image` list, each with a picture address (`imagePath`). */
export async function getHomeSlides(): Promise<JsonRecord[]> {
  return keptGet(Endpoints.homeSlider, undefined, (body) => asRecordList(asRecord(body).image));
}

// The home strips ask for a short first list; the answer is the list itself.
const STRIP_CATEGORIES = 6;
// The home product strips show the first page of 10.
const STRIP_PRODUCTS = 10;

async function categoryStrip(path: string): Promise<JsonRecord[]> {
  return keptGet(path, { rowsPerPage: STRIP_CATEGORIES }, asRecordList);
}

async function productStrip(path: string): Promise<JsonRecord[]> {
  return keptGet(path, { rowsPerPage: STRIP_PRODUCTS }, (body) =>
    asRecordList(asRecord(body).data),
  );
}

/** The root categories of the home strip. */
export const getRootCategoryStrip = () => categoryStrip(Endpoints.rootCategories);

/** The top categories of the home strip. */
export const getTopCategoryStrip = () => categoryStrip(Endpoints.topRootCategories);

/** The home screen's latest products. */
export const getLatestProducts = () => productStrip(Endpoints.products);

/** The home screen's featured products. */
export const getFeaturedProducts = () => productStrip(Endpoints.featuredProducts);

/**
 * The root categories, as a paged list. The page size and number go one level down as one JSON
 * field `params`; the back-end answers with the whole list.
 */
export function rootCategoryPages() {
  return {
    endpoint: Endpoints.rootCategories,
    buildQuery: ({ page, pageSize }: { page: number | undefined; pageSize: number }) => ({
      params: { rowsPerPage: pageSize, page },
    }),
    fetch: keptFirstPage(Endpoints.rootCategories),
  };
}

/** The sub-categories of one category: only its id is sent, for every page. */
export function subCategoryPages(parentId: Id) {
  return {
    endpoint: Endpoints.subCategories,
    buildQuery: () => ({ parent_id: parentId }),
    fetch: keptFirstPage(Endpoints.subCategories),
  };
}

/** Every product, page by page. */
export function productPages() {
  return { endpoint: Endpoints.products, fetch: keptFirstPage(Endpoints.products) };
}

/** The products on offer, page by page. */
export function offerProductPages() {
  return {
    endpoint: Endpoints.productsWithOffer,
    fetch: keptFirstPage(Endpoints.productsWithOffer),
  };
}

/** The products of one category, page by page. */
export function categoryProductPages(categoryId: Id) {
  return {
    endpoint: Endpoints.categoryProducts,
    extraQuery: { category_id: categoryId },
    fetch: keptFirstPage(Endpoints.categoryProducts),
  };
}

/** The products found for `text`, sent as typed (an empty text asks for everything); never kept. */
export function productSearchPages(text: string) {
  return { endpoint: Endpoints.searchProducts, extraQuery: { query: text }, fetch: getPage };
}

/**
 * One product with everything its screen shows; null when the answer holds no product (anything
 * but a record with at least one member).
 */
export async function getProductDetail(productId: string | number): Promise<JsonRecord | null> {
  return keptGet(Endpoints.productDetail(productId), undefined, (body) =>
    isRecord(body) && Object.keys(body).length > 0 ? body : null,
  );
}

// The interface has no request for one category: it is looked for level by level, and gives up
// (fails) after this many requests rather than walk a huge tree.
const CATEGORY_LOOKUP_REQUESTS = 40;

/**
 * One category by id, found in the category tree: the root categories, then each level of
 * sub-categories, breadth first. Null when the tree holds no category of that id.
 */
export async function findCategory(categoryId: string | number): Promise<JsonRecord | null> {
  const wanted = String(categoryId);
  let level = asRecordList(await ApiClient.get(Endpoints.rootCategories));
  let requests = 1;
  const asked = new Set<string>();
  while (level.length > 0) {
    const hit = level.find((category) => String(category.id) === wanted);
    if (hit) return hit;
    const parents = level
      .map((category) => category.id)
      .filter((id): id is string | number => typeof id === 'number' || typeof id === 'string')
      .filter((id) => !asked.has(String(id)));
    if (requests + parents.length > CATEGORY_LOOKUP_REQUESTS) {
      throw new Error('The category tree is too large to look through.');
    }
    requests += parents.length;
    parents.forEach((id) => asked.add(String(id)));
    const children = await Promise.all(
      parents.map(async (id) =>
        asRecordList(await ApiClient.get(Endpoints.subCategories, { parent_id: id })),
      ),
    );
    level = children.flat();
  }
  return null;
}
