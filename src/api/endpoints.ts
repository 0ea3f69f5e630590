// Every path the app asks of the shop's back-end, relative to API_URL. No other module writes a path.

export const Endpoints = {
  // accounts
  login: 'login',
  requestLoginWithOtp: 'request_login_with_otp',
  loginWithOtp: 'login_with_otp',
  register: 'userregister',
  verifyOtp: 'verify_otp',
  resendOtp: 'resend_otp',
  changeNumber: 'changeNumber',
  forgetPassword: 'forget_password',
  resetPassword: 'reset_password',
  me: 'me',
  userUpdate: 'userUpdate',

  // catalogue
  banner: 'banner',
  homeSlider: 'slider/27',
  rootCategories: 'getRootcategory',
  topRootCategories: 'getTopRootcategory',
  subCategories: 'getParentcategory',
  products: 'getProduct',
  featuredProducts: 'featuredProduct',
  productsWithOffer: 'ProductWithOffer',
  categoryProducts: 'categoryProduct',
  searchProducts: 'searchProduct',
  productDetail: (productId: string | number) =>
    `getProductDetail/${encodeURIComponent(String(productId))}`,
  notifications: 'notification',

  // cart and wishlist
  guestCart: 'cart',
  customerCart: 'cartshow',
  cartCount: 'totalCartItem',
  guestCartAdd: 'cart/add',
  customerCartAdd: 'cart/addTocart',
  cartQuantityUpdate: 'cartQuantityUpdate',
  cartItem: (lineId: string | number) => `cartitem/${encodeURIComponent(String(lineId))}`,
  wishlist: 'wishlist',
  wishlistAdd: 'wishlist/addItems',
  wishlistRemoveProduct: (productId: string | number) =>
    `remove_from_wishlist/${encodeURIComponent(String(productId))}`,
  wishlistEntry: (entryId: string | number) => `wishlist/${encodeURIComponent(String(entryId))}`,

  // checkout and orders
  address: 'address',
  checkout: 'getcheckout',
  processCheckout: 'process_checkout',
  orders: 'getOrder',
} as const;

/** Guest and signed-in endpoints of the operations that come as a pair. */
export const CartEndpoints = {
  list: { guest: Endpoints.guestCart, customer: Endpoints.customerCart },
  add: { guest: Endpoints.guestCartAdd, customer: Endpoints.customerCartAdd },
} as const;

/** The stand-in back-end's test gateway: plays the customer paying a gateway order. */
export const TestGatewayEndpoints = {
  pay: 'test_gateway/pay',
} as const;
