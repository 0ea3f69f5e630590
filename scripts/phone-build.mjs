// Phone builds refuse to start without the settings a phone cannot do without: the shop API's
// address (a phone has no page origin to fall back on) and the payment mode (left out, a build
// would silently ship the stand-in's test payment sheet). A release must use the real gateway.
//
//   node scripts/phone-build.mjs run:android [expo args]   checks, then runs `expo run:android ...`
//   node scripts/phone-build.mjs --check                   checks only (EAS's pre-install hook)
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2', '[::1]']);
const MODES = ['razorpay', 'test'];

/** The problems with a phone build's settings, each naming the setting; none means it may run. */
export function phoneSettingProblems(env, { release = false } = {}) {
  const problems = [];
  const api = (env.EXPO_PUBLIC_API_URL ?? '').trim();
  if (!api) {
    problems.push(
      'EXPO_PUBLIC_API_URL is not set: a phone build needs the shop API address, ' +
        'e.g. EXPO_PUBLIC_API_URL=https://shop.example/api/user',
    );
  } else {
    let url = null;
    try {
      url = new URL(api);
    } catch {
      problems.push(`EXPO_PUBLIC_API_URL is not a valid address: ${api}`);
    }
    if (url) {
      const local = url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname);
      if (url.protocol !== 'https:' && !local) {
        problems.push(
          `EXPO_PUBLIC_API_URL must be an https address (plain http only for localhost): ${api}`,
        );
      } else if (release && url.protocol !== 'https:') {
        problems.push(`EXPO_PUBLIC_API_URL of a release build must be https, not ${api}`);
      }
    }
  }
  const mode = (env.EXPO_PUBLIC_PAYMENT_MODE ?? '').trim();
  if (!mode) {
    problems.push(
      'EXPO_PUBLIC_PAYMENT_MODE is not set: choose razorpay (the real gateway) or test ' +
        "(the stand-in back-end's test payment sheet)",
    );
  } else if (!MODES.includes(mode)) {
    problems.push(`EXPO_PUBLIC_PAYMENT_MODE must be razorpay or test, not "${mode}"`);
  } else if (release && mode !== 'razorpay') {
    problems.push(
      'EXPO_PUBLIC_PAYMENT_MODE must be razorpay for a release build: customers pay through ' +
        'the real gateway',
    );
  }
  return problems;
}

/** A release: EAS's production profile, or a local run asked for the release variant. */
export function isRelease(args, env) {
  if (env.EAS_BUILD_PROFILE) return env.EAS_BUILD_PROFILE === 'production';
  const joined = ` ${args.join(' ')} `.toLowerCase();
  return / --variant[= ]release /.test(joined) || / --configuration[= ]release /.test(joined);
}

function main(argv) {
  const checkOnly = argv[0] === '--check';
  const args = checkOnly ? argv.slice(1) : argv;
  const problems = phoneSettingProblems(process.env, { release: isRelease(args, process.env) });
  if (problems.length) {
    console.error('✖ This phone build cannot start:');
    for (const problem of problems) console.error(`  - ${problem}`);
    console.error('Set them in the environment, or in the EAS profile / environment (README).');
    return 1;
  }
  if (checkOnly) {
    console.log('Phone build settings: API address and payment mode are set.');
    return 0;
  }
  const result = spawnSync('npx', ['expo', ...args], {
    stdio: 'inherit',
    env: { EXPO_NO_TELEMETRY: '1', ...process.env },
  });
  return result.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
