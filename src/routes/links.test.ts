// The address table both ways: addresses read into routes, routes written as addresses.
import { addressForState, shownScreen, stateForAddress } from './linkState';
import { addressFromUrl, addressOf, needsSignIn, pageTitle, parseAddress } from './links';

// Each address is cut into path and query, and the first LINKS entry with the same number of
// segments and the same literal ones wins. `/category/3/products` has three segments, so
// `/category/:id` with its two can't take it. The target's route is that entry's `opens`, which is
// why `/login/otp` and `/login` both give Login.
describe('parseAddress', () => {
  // Segments are split before they are decoded, so `a%2Fb%3Fc` stays one id holding a slash and a
  // question mark. A query field is kept only if its entry lists it, which drops `utm_source`.
  it.each<[string, object]>([
    ['/', { route: 'Home' }],
    ['/products', { route: 'Product' }],
    ['/offers', { route: 'OfferProduct' }],
    ['/categories', { route: 'Category' }],
    ['/contact', { route: 'Contact' }],
    ['/product/12', { route: 'ProductDetail', params: { id: '12' } }],
    ['/product/12/', { route: 'ProductDetail', params: { id: '12' } }],
    ['/product/%31%32', { route: 'ProductDetail', params: { id: '12' } }],
    // Ids are whatever the shop names a record by: numbers or texts, URL-encoded.
    ['/product/abc', { route: 'ProductDetail', params: { id: 'abc' } }],
    ['/product/0', { route: 'ProductDetail', params: { id: '0' } }],
    ['/product/12.5', { route: 'ProductDetail', params: { id: '12.5' } }],
    ['/product/a%2Fb%3Fc', { route: 'ProductDetail', params: { id: 'a/b?c' } }],
    ['/product/%E0%A4%9A%E0%A4%BE%E0%A4%AF', { route: 'ProductDetail', params: { id: 'चाय' } }],
    [
      '/category/spices%20%26%20herbs',
      { route: 'SubCategories', params: { id: 'spices & herbs' } },
    ],
    ['/category/c-9/products', { route: 'CategoryProducts', params: { id: 'c-9' } }],
    ['/orders/ORD-501', { route: 'OrderDetail', params: { id: 'ORD-501' } }],
    ['/order-placed/ORD-501', { route: 'Thanks', params: { id: 'ORD-501' } }],
    ['/category/3', { route: 'SubCategories', params: { id: '3' } }],
    ['/category/3/products', { route: 'CategoryProducts', params: { id: '3' } }],
    ['/search', { route: 'ProductSearch' }],
    ['/search?q=red%20shoes', { route: 'ProductSearch', params: { q: 'red shoes' } }],
    ['/search?q=red+shoes&utm_source=mail', { route: 'ProductSearch', params: { q: 'red shoes' } }],
    ['/search?q=a&q=b', { route: 'ProductSearch', params: { q: 'b' } }],
    ['/cart#top', { route: 'Cart' }],
    ['/orders', { route: 'Orders' }],
    ['/orders/7', { route: 'OrderDetail', params: { id: '7' } }],
    ['/order-placed/42', { route: 'Thanks', params: { id: '42' } }],
    ['/login', { route: 'Login' }],
    ['/login?next=%2Forders%2F7', { route: 'Login', params: { next: '/orders/7' } }],
    ['/profile', { route: 'Profile' }],
    ['/checkout', { route: 'Checkout' }],
    ['/reset-password', { route: 'ForgotPassword' }],
    ['/login/otp', { route: 'Login' }],
  ])('%s opens %j', (address, target) => {
    // toEqual treats an undefined member like a missing one. That fits the consumer:
    // stateForTarget tests `params` against undefined, so both forms mean the same to it.
    expect(parseAddress(address)).toEqual(target);
  });

  // The rows fail at different steps. `%20` decodes to a blank id, `%0A` to a control character,
  // and 201 characters is one past the limit. `//product/12` has an empty first segment, and
  // literals are compared with case. A cut-off escape makes decodeURIComponent throw, and even in
  // the query it rejects the whole address, although `/search` alone would match.
  it.each([
    '/nowhere',
    '/product',
    '/product/%20',
    '/product/a%0Ab',
    `/product/${'x'.repeat(201)}`,
    '/product/12/extra',
    '//product/12',
    '/Cart',
    '/search?q=%E0%A4%A',
    '/product/%E0%A4',
    'product/12',
    '',
  ])('%j names no screen: the not-found screen keeps it', (address) => {
    // The path is kept as it was given, still encoded, so addressOf can put the same text back in
    // the address bar.
    expect(parseAddress(address)).toEqual({ route: 'NotFound', params: { path: address } });
  });

  it('reads anything that is not a text as no address', () => {
    expect(parseAddress(undefined)).toEqual({ route: 'NotFound', params: { path: '/' } });
    expect(parseAddress({ path: '/cart' })).toEqual({ route: 'NotFound', params: { path: '/' } });
  });

  // Two rows fail for want of a leading slash and one for having two. The others are parsed as
  // addresses in their own right and dropped because they lead to NotFound or Login. That parse
  // may meet a further `next` inside, but each nested one is shorter, so the recursion ends.
  it.each([
    ['https://evil.example/x', 'another site'],
    ['//evil.example/x', 'another site, without a scheme'],
    ['/nowhere', 'no screen'],
    ['/login?next=/orders', 'a sign-in screen again'],
    ['orders', 'no leading slash'],
  ])('keeps no next address that is %s (%s)', (next) => {
    // Dropping `next` doesn't spoil the address: Login still opens, and with no field left the
    // target has no params at all.
    expect(parseAddress(`/login?next=${encodeURIComponent(next)}`)).toEqual({ route: 'Login' });
  });
});

describe('addressOf', () => {
  const shown = (screen: string, params?: object, route = screen) =>
    addressOf({ route, screen: screen as never, params: params as never });

  // A nonzero `product_id` wins over `id`, so the entry `{ id: 90, product_id: 5 }` gives 5, while
  // a `product_id` of 0 falls back to 90. An id that is missing, blank or too long gives the home
  // address. The two VerifyOtp rows depend on table order: the `/login/otp` entry matches by route
  // and must stand before `/verify-mobile`, which matches that screen under any route name.
  it.each<[string, object | undefined, string, string | null]>([
    ['Home', undefined, '/', null],
    ['ProductTab', undefined, '/products', 'Product'],
    ['AllProducts', undefined, '/products/all', 'Product'],
    ['ProductDetail', { product: { id: 5, name: 'Tea' } }, '/product/5', null],
    // A wishlist entry names its product by `product_id`.
    ['ProductDetail', { product: { id: 90, product_id: 5 } }, '/product/5', 'ProductDetails'],
    ['ProductDetail', { product: { id: 90, product_id: 0 } }, '/product/90', null],
    ['ProductDetail', { id: '5' }, '/product/5', null],
    ['ProductDetail', undefined, '/', null],
    ['ProductDetail', { product: { id: 'abc' } }, '/product/abc', null],
    ['ProductDetail', { product: { id: 'a/b c' } }, '/product/a%2Fb%20c', null],
    ['ProductDetail', { product: { id: 'x'.repeat(201) } }, '/', null],
    ['ProductDetail', { product: { id: ' ' } }, '/', null],
    [
      'CategoryProducts',
      { category: { id: 'spices & herbs' } },
      '/category/spices%20%26%20herbs/products',
      null,
    ],
    ['OrderDetail', { order: { id: 'ORD-7' } }, '/orders/ORD-7', 'OrderDetail'],
    ['SubCategories', { category: { id: 3, name: 'Fruits' } }, '/category/3', null],
    ['CategoryProducts', { id: '3' }, '/category/3/products', null],
    ['OrderDetail', { order: { id: 7, status: 'Pending' } }, '/orders/7', 'OrderDetail'],
    ['OrderList', undefined, '/orders', 'Order'],
    ['Thanks', { res: { order_id: 42 } }, '/order-placed/42', null],
    ['ProductSearch', { q: 'red shoes' }, '/search?q=red%20shoes', null],
    ['ProductSearch', { q: '' }, '/search', null],
    ['Login', { next: '/orders/7' }, '/login?next=%2Forders%2F7', null],
    // The phone number of a flow stays out of the address.
    ['ChangePassword', { phone_no: '9000000001' }, '/reset-password', null],
    ['VerifyOtp', { phone_no: '9000000001' }, '/login/otp', 'OTPFORLOGIN'],
    ['VerifyOtp', { phone_no: '9000000001' }, '/verify-mobile', 'Verifyotp'],
    ['NotFound', { path: '/nowhere?x=1' }, '/nowhere?x=1', null],
    ['NotFound', { path: '//evil.example/x' }, '/evil.example/x', null],
    ['NotFound', { path: 'https://evil.example/' }, '/', null],
  ])('%s with %j shows %s (route %s)', (screen, params, address, route) => {
    // Null marks a row whose route is named like its screen. It is replaced here because the
    // default of `shown` applies to undefined only.
    expect(shown(screen, params, route ?? screen)).toBe(address);
  });
});

describe('addresses both ways', () => {
  // Only addresses already in the form addressOf writes can come back unchanged.
  // `/search?q=red+shoes` would return with `%20`, and `/reset-password` opens ForgotPassword, so
  // it would return as `/forgot-password`.
  it.each([
    '/',
    '/products',
    '/offers',
    '/categories',
    '/contact',
    '/products/all',
    '/categories/all',
    '/contact-us',
    '/product/12',
    '/product/green-tea',
    '/product/a%2Fb',
    '/category/3',
    '/category/3/products',
    '/category/c%209/products',
    '/search',
    '/search?q=red%20shoes',
    '/cart',
    '/wishlist',
    '/orders',
    '/orders/7',
    '/notifications',
    '/login',
    '/login?next=%2Fcheckout',
    '/signup',
    '/forgot-password',
    '/profile',
    '/checkout',
    '/order-placed/42',
    '/nowhere/at/all',
  ])('%s opens a state whose address is %s again', (address) => {
    // No row contains `/start`, so a state that wrongly ended on the waiting screen would fail the
    // comparison.
    expect(addressForState(stateForAddress(address) as never, () => '/start')).toBe(address);
  });

  it('shows the start address while the waiting screen is up', () => {
    expect(addressForState({ routes: [{ name: 'Init' }] }, () => '/product/3')).toBe('/product/3');
  });

  it('follows a route opened in the nested form before its navigator has a state', () => {
    // No route here has a `state`, so shownScreen builds a one-route state from each `screen` and
    // `params` pair and walks App, Home, Orders, OrderDetail.
    const state = {
      routes: [
        {
          name: 'App',
          params: {
            screen: 'Home',
            params: { screen: 'Orders', params: { screen: 'OrderDetail', params: { id: '9' } } },
          },
        },
      ],
    };
    expect(shownScreen(state)).toEqual({
      route: 'OrderDetail',
      screen: 'OrderDetail',
      params: { id: '9' },
    });
    // The params hold no `order` record, so the id comes from the fallback to `params.id`.
    expect(addressForState(state, () => '/')).toBe('/orders/9');
  });
});

describe('stateForAddress', () => {
  it('opens a product above the home tabs, in the home stack, as a tap on home would', () => {
    // The search goes from the innermost home navigator outward and stops at the first that leads
    // to ProductDetail. That stack gets its Home route below the product, hence index 1, so going
    // back has somewhere to land. The navigators around it get one route and no index.
    expect(stateForAddress('/product/12')).toEqual({
      routes: [
        {
          name: 'App',
          state: {
            routes: [
              {
                name: 'Home',
                state: {
                  routes: [
                    {
                      name: 'Home',
                      state: {
                        index: 1,
                        routes: [{ name: 'Home' }, { name: 'ProductDetail', params: { id: '12' } }],
                      },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    });
  });

  it('opens an order above the order list, with home below both', () => {
    // App and the Home route inside it lie outside the matched navigator and hold one route each,
    // so the lookup steps through both.
    const main = stateForAddress('/orders/7').routes[0].state!.routes[0].state!;
    // Two levels are built here, each with its own first route below: Home under Orders, and Order
    // under OrderDetail.
    expect(main).toEqual({
      index: 1,
      routes: [
        { name: 'Home' },
        {
          name: 'Orders',
          state: {
            index: 1,
            routes: [{ name: 'Order' }, { name: 'OrderDetail', params: { id: '7' } }],
          },
        },
      ],
    });
  });
});

describe('addressFromUrl', () => {
  // Under the app's own scheme, what follows the slashes is all path, so `product` isn't read as a
  // host and a third slash changes nothing. The fragment is cut and the query stays. An `exp` link
  // counts only with the `/--` marker.
  it.each<[unknown, string | undefined]>([
    ['quorvia://product/12', '/product/12'],
    ['quorvia:///product/12', '/product/12'],
    ['QUORVIA://search?q=tea#x', '/search?q=tea'],
    ['quorvia://', '/'],
    ['https://shop.example/category/3/products?utm=1', '/category/3/products?utm=1'],
    ['https://shop.example', '/'],
    ['exp://127.0.0.1:8081/--/orders/7', '/orders/7'],
    ['exp://127.0.0.1:8081', undefined],
    ['mailto:shop@example.com', undefined],
    [null, undefined],
  ])('%j holds the address %j', (url, address) => {
    expect(addressFromUrl(url)).toBe(address);
  });
});

describe('page titles and sign-in', () => {
  // Home has a table entry without a title and Init has no entry, so both show the shop's name
  // alone. A screen's own title comes before the table's.
  it.each<[string, string | undefined, string, string | null]>([
    ['Home', undefined, 'Quorvia', null],
    ['Cart', undefined, 'Cart — Quorvia', null],
    ['ProductDetail', undefined, 'Product — Quorvia', null],
    ['ProductDetail', 'Green Tea', 'Green Tea — Quorvia', null],
    ['VerifyOtp', undefined, 'Login — Quorvia', 'OTPFORLOGIN'],
    ['NotFound', undefined, 'Page Not Found — Quorvia', null],
    ['Init', undefined, 'Quorvia', null],
  ])('%s (own title %j) is titled %j (route %s)', (screen, own, title, route) => {
    expect(pageTitle({ route: route ?? screen, screen: screen as never }, own)).toBe(title);
  });

  it('sends a guest to login from exactly the customer screens', () => {
    // These are screen names, not route names: needsSignIn compares `screen`, so the list behind
    // the Orders route appears as OrderList. `as const` keeps the literal types that its parameter
    // needs.
    const screens = [
      'Home',
      'ProductDetail',
      'Cart',
      'Checkout',
      'Thanks',
      'Wishlist',
      'OrderList',
      'OrderDetail',
      'Profile',
      'Notifications',
      'Login',
    ] as const;
    // The filter keeps the input order and toEqual compares by position, so a screen added to one
    // list must take the matching place in the other.
    expect(screens.filter(needsSignIn)).toEqual([
      'Checkout',
      'Thanks',
      'Wishlist',
      'OrderList',
      'OrderDetail',
      'Profile',
    ]);
  });
});
