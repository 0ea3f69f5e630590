// Settings of the stand-in shop, read from the environment with demo defaults (see README.md).

export interface ShopSettings {
  shopName: string;
  demoName: string;
  demoEmail: string;
  demoPassword: string;
  demoPhone: string;
  gatewayKeyId: string;
  gatewayKeySecret: string;
  testGateway: boolean;
  currency: 'INR';
  deliveryFeePaise: number;
  freeDeliveryFromPaise: number;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !/^(0|false|no|off)$/i.test(value.trim());
}

function rupees(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n >= 0
    ? Math.round(n * 100)
    : fallback;
}

export function readSettings(env: Record<string, string | undefined> = process.env): ShopSettings {
  return {
    shopName: env.QUORVIA_SHOP_NAME || 'Quorvia',
    demoName: env.QUORVIA_DEMO_NAME || 'Demo Customer',
    demoEmail: (env.QUORVIA_DEMO_EMAIL || 'demo@quorvia.shop').toLowerCase(),
    demoPassword: env.QUORVIA_DEMO_PASSWORD || 'demo1234',
    demoPhone: env.QUORVIA_DEMO_PHONE || '9876543210',
    gatewayKeyId: env.QUORVIA_GATEWAY_KEY_ID || 'rzp_test_QuorviaDemoKey',
    gatewayKeySecret: env.QUORVIA_GATEWAY_KEY_SECRET || 'quorvia-demo-gateway-secret',
    testGateway: flag(env.QUORVIA_TEST_GATEWAY, true),
    currency: 'INR',
    deliveryFeePaise: rupees(env.QUORVIA_DELIVERY_FEE, 4000),
    freeDeliveryFromPaise: rupees(env.QUORVIA_FREE_DELIVERY_FROM, 50000),
  };
}
