// The wide header's links follow the side menu's entries for a guest and for a customer, and name
// the screen on show.
import { menuEntries } from '../menu/entries';
import { focusedLeaf, headerLinks } from './headerLinks';

/**
 * Reduces links to their labels in order, so the toEqual checks below also fix the order of the
 * links.
 */
const labels = (links: { label: string }[]) => links.map((l) => l.label);

describe('headerLinks', () => {
  it.each([
    ['a guest', false, ['Home', 'Products', 'Offers', 'Categories', 'Contact'], ['My Account']],
    [
      'a customer',
      true,
      ['Home', 'Products', 'Offers', 'Categories', 'Contact', 'Wishlist', 'My Orders'],
      ['My Account', 'Logout'],
    ],
  ])('for %s: the tabs, then the menu entries the menu shows', (_who, signedIn, shop, account) => {
    // Real menu entries go in, so a change to the menu's own list can fail this test too.
    const links = headerLinks(menuEntries(signedIn));
    expect(labels(links.shop)).toEqual(shop);
    expect(labels(links.account)).toEqual(account);
  });

  it('opens the tabs by their routes and the account entry by who is signed in', () => {
    const guest = headerLinks(menuEntries(false));
    expect(guest.shop.map((l) => l.route)).toEqual([
      'Home',
      'Product',
      'OfferProduct',
      'Category',
      'Contact',
    ]);
    expect(guest.account[0].route).toBe('Login');
    const customer = headerLinks(menuEntries(true));
    // The undefined route is Logout's, which the header takes as the sign to log out instead of
    // navigating.
    expect(customer.account.map((l) => l.route)).toEqual(['Profile', undefined]);
  });

  it.each([
    ['Home', 'Home'],
    ['Product', 'Products'],
    ['Contactus', 'Contact'],
    ['OrderDetail', 'My Orders'],
    ['Cart', undefined],
    [undefined, undefined],
  ])('the screen %s is the link %s', (leaf, label) => {
    // The signed-in entries are used because only they hold My Orders, which OrderDetail has to
    // mark.
    const { shop, account } = headerLinks(menuEntries(true));
    // Both groups are searched together, so a screen that marked two links would fail as surely as
    // one that marked none. Cart and an undefined leaf must mark none.
    const current = [...shop, ...account].filter((l) => l.current(leaf));
    expect(current.map((l) => l.label)).toEqual(label ? [label] : []);
  });
});

describe('focusedLeaf', () => {
  it.each([
    ['no state', undefined, undefined],
    ['an empty navigator', { routes: [] }, undefined],
    [
      'nested states, by their indexes',
      {
        index: 1,
        routes: [
          { name: 'Init' },
          { name: 'App', state: { index: 0, routes: [{ name: 'Cart' }, { name: 'Home' }] } },
        ],
      },
      'Cart',
    ],
    // A partial state without an index shows its last route, as a stack does.
    ['a partial state', { routes: [{ name: 'Home' }, { name: 'Cart' }] }, 'Cart'],
  ])('%s', (_case, state, leaf) => {
    // In the nested case index 1 picks App, then index 0 picks Cart although Home comes last, so a
    // walk that ignored the indexes would fail.
    expect(focusedLeaf(state)).toBe(leaf);
  });
});
