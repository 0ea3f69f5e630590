// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time; each has a demo default.

/** The shop's contact details, one text line each. */
export interface ContactDetails {
  address: string;
  phones: string;
  email: string;
}

export type PaymentMode = 'razorpay' | 'test';

const env = {
  apiUrl: process.env.EXPO_PUBLIC_API_URL,
  shopAddress: process.env.EXPO_PUBLIC_SHOP_ADDRESS,
  shopPhones: process.env.EXPO_PUBLIC_SHOP_PHONES,
  shopEmail: process.env.EXPO_PUBLIC_SHOP_EMAIL,
  paymentMode: process.env.EXPO_PUBLIC_PAYMENT_MODE,
  checkoutScriptUrl: process.env.EXPO_PUBLIC_CHECKOUT_SCRIPT_URL,
};

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2', '[::1]']);

/**
 * The API base address: https, or plain http only for loopback and emulator hosts, so the bearer
 * token never travels in the clear. Without a setting a web build talks to its own origin.
 */
export function resolveApiUrl(setting: string | undefined, webOrigin: string | undefined): string {
  const raw = (setting ?? '').trim() || (webOrigin ? `${webOrigin}/api/user` : '');
  if (!raw) {
    throw new Error('EXPO_PUBLIC_API_URL is not set: give the https address of the shop API.');
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_URL is not a valid address: ${raw}`);
  }
  const secure = url.protocol === 'https:';
  const localHttp = url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname);
  if (!secure && !localHttp) {
    throw new Error(
      `EXPO_PUBLIC_API_URL must be an https address (plain http only for localhost): ${raw}`,
    );
  }
  return raw.replace(/\/+$/, '');
}

function webOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return typeof loc?.origin === 'string' && /^https?:/.test(loc.origin) ? loc.origin : undefined;
}

let apiUrl: string | undefined;

/** API_URL, checked once; an unsafe setting stops the app with a clear error. */
export function getApiUrl(): string {
  apiUrl ??= resolveApiUrl(env.apiUrl, webOrigin());
  return apiUrl;
}

export const contactDetails: ContactDetails = {
  address: env.shopAddress || '12 Market Road, Riverside, Pune 411001',
  phones: env.shopPhones || '+91 98765 43210, +91 20 2612 3456',
  email: env.shopEmail || 'hello@quorvia.shop',
};

export const paymentSettings: { mode: PaymentMode; checkoutScriptUrl: string } = {
  mode: env.paymentMode === 'razorpay' ? 'razorpay' : 'test',
  checkoutScriptUrl: env.checkoutScriptUrl || 'https://checkout.razorpay.com/v1/checkout.js',
};
