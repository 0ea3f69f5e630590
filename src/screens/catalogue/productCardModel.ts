// What a product card shows, read from an untrusted product record.
import {
  asRecord,
  asText,
  displayText,
  isAddedInCart,
  isEmpty,
  oldPrice,
  toUpperWords,
} from '../../utils';

interface ProductCardModel {
  image: string | undefined;
  name: string;
  /** "20% OFF", or undefined for no badge. */
  badge: string | undefined;
  offerPrice: string;
  /** The struck-through list price, or undefined when it is no discount. */
  retailPrice: string | undefined;
  /** The foot bar's text, with its leading space. */
  barLabel: string;
}

/**
 * What a product card shows, or null when no card is drawn: only a product whose offer price is a
 * non-empty text has a price to show (a number is not taken as one).
 */
export function productCardModel(product: unknown): ProductCardModel | null {
  const record = asRecord(product);
  const price = asRecord(record.product_price);
  if (isEmpty(price)) return null;
  const offer = price.offer_price;
  if (typeof offer !== 'string' || offer === '') return null;

  const off = displayText(record.off);
  const image = asText(record.ImagePath);
  const retail = oldPrice(offer, price.retail_price);
  return {
    image: image === '' ? undefined : image,
    name: toUpperWords(record.name),
    badge: off === '' || record.off === 0 ? undefined : `${off}% OFF`,
    offerPrice: `Rs.${offer}`,
    retailPrice: retail === undefined ? undefined : `Rs.${retail}`,
    barLabel: isAddedInCart(record) ? ' Avaibable In Cart' : ' Add To Cart',
  };
}
