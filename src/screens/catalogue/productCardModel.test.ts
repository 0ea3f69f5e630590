// What a product card draws from a record, as tables.
import { availableInCart, decideAddToCart } from '../product/detailRules';
import { productCardModel } from './productCardModel';

const price = { offer_price: '90', retail_price: '100' };
/**
 * `over` is spread last, so an override replaces the whole field: a new `product_price` keeps
 * nothing of the base one, and an explicit undefined stands for a missing field.
 */
const product = (over: Record<string, unknown> = {}) => ({
  name: "men's T-shirt",
  ImagePath: 'https://shop.test/p/1.png',
  off: 10,
  product_price: price,
  ...over,
});

describe('productCardModel', () => {
  // The rows end at one of two exits in the model: an empty price record, or an offer price that
  // is not a non-empty text. The number 100 fails the second, although it looks like a price.
  it.each([
    ['no product at all', undefined],
    ['a product that is not a record', 'tea'],
    ['product_price missing', product({ product_price: undefined })],
    ['product_price an empty record', product({ product_price: {} })],
    ['product_price a list', product({ product_price: ['90'] })],
    ['offer_price missing', product({ product_price: { retail_price: '100' } })],
    ['offer_price an empty text', product({ product_price: { offer_price: '' } })],
    ['offer_price the number 100', product({ product_price: { offer_price: 100 } })],
    ['offer_price null', product({ product_price: { offer_price: null } })],
  ])('draws no card with %s', (_label, input) => {
    expect(productCardModel(input)).toBeNull();
  });

  it('draws the name in display form, both prices as they come and the picture', () => {
    // The name loses its apostrophe, its hyphen becomes a space and the rest goes to capitals. The
    // prices only gain the "Rs." prefix.
    expect(productCardModel(product())).toEqual({
      image: 'https://shop.test/p/1.png',
      name: 'MENS T SHIRT',
      badge: '10% OFF',
      offerPrice: 'Rs.90',
      retailPrice: 'Rs.100',
      barLabel: ' Add To Cart',
    });
  });

  // The percentage is not rounded, and a text works as well as a number. The number 0 has a check
  // of its own in the model; the other rows without a badge come out as an empty text.
  it.each([
    [15, '15% OFF'],
    ['12.5', '12.5% OFF'],
    [33.333, '33.333% OFF'],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [{ pct: 5 }, undefined],
  ])('badge for off = %p is %p', (off, badge) => {
    // A missing card would read undefined here too, but the base product has a valid price, so
    // undefined can only mean no badge.
    expect(productCardModel(product({ off }))?.badge).toBe(badge);
  });

  // The list price is struck through only when it is a discount.
  it.each([
    [{ offer_price: '50' }, 'Rs.50', undefined],
    [{ offer_price: '50', retail_price: '50' }, 'Rs.50', undefined],
    [{ offer_price: '2399.00', retail_price: '2399.00' }, 'Rs.2399.00', undefined],
    [{ offer_price: '50', retail_price: 70 }, 'Rs.50', 'Rs.70'],
    [{ offer_price: ' 1,299.00', retail_price: { v: 1 } }, 'Rs. 1,299.00', undefined],
  ])('prices of %p read %p and %p', (product_price, offer, retail) => {
    // A list price equal to the offer is left out, and so is one that is a record. 70 against '50'
    // is kept although one is a number and the other a text. The offer's own space and comma are
    // drawn unchanged.
    const model = productCardModel(product({ product_price }));
    expect([model?.offerPrice, model?.retailPrice]).toEqual([offer, retail]);
  });

  it.each([
    [true, ' Avaibable In Cart'],
    [1, ' Avaibable In Cart'],
    ['1', ' Avaibable In Cart'],
    [false, ' Add To Cart'],
    [0, ' Add To Cart'],
    ['0', ' Add To Cart'],
    [undefined, ' Add To Cart'],
  ])('addedInCart = %p reads %p', (addedInCart, label) => {
    expect(productCardModel(product({ addedInCart }))?.barLabel).toBe(label);
  });

  it('survives a name and picture of the wrong type', () => {
    // Only the price decides whether a card is drawn, so a bad name becomes an empty text and a
    // bad picture is left out.
    expect(productCardModel(product({ name: { en: 'x' }, ImagePath: 5 }))).toMatchObject({
      name: '',
      image: undefined,
    });
  });
});

// The card and the detail screen read the flag alike: a product the card calls in the cart is one
// the detail screen will not add a second time, whatever form the back-end sends the flag in.
describe('addedInCart, on the card and on the detail screen', () => {
  // Being truthy is not enough: 2, 'in cart' and an empty record all count as not in the cart.
  // Letter case and outer spaces do not matter, as 'y' and ' YES ' show.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['Y', true],
    ['y', true],
    ['yes', true],
    [' YES ', true],
    ['true', true],
    [false, false],
    [0, false],
    [2, false],
    ['0', false],
    ['N', false],
    ['no', false],
    ['false', false],
    ['', false],
    ['in cart', false],
    [null, false],
    [undefined, false],
    [NaN, false],
    [{}, false],
  ])('%p -> in the cart: %p', (flag, inCart) => {
    // The selection and the cart's ids are empty below, so the flag alone decides between the two
    // outcomes.
    const record = product({ id: 5, addedInCart: flag, options_count: 0 });
    expect(productCardModel(record)?.barLabel).toBe(inCart ? ' Avaibable In Cart' : ' Add To Cart');
    // The detail screen's label has the same words without the card's leading space.
    expect(availableInCart(record)).toBe(inCart ? 'Avaibable In Cart' : 'Add To Cart');
    // 'message' means the customer is told something and nothing is sent; 'send' lets the product
    // be added.
    expect(decideAddToCart({ product: record, selection: {}, cartIds: [] }).kind).toBe(
      inCart ? 'message' : 'send',
    );
  });
});
