// The settings check in front of every phone build.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { isRelease, phoneSettingProblems } from './phone-build.mjs';

/**
 * An https address that passes the address check, so a row that uses it can only fail on the
 * payment mode.
 */
const api = 'https://shop.example/api/user';

describe('phone build settings', () => {
  // Each row holds a label, the environment, the release flag and the problems expected, in the
  // order they are reported. An empty list means the settings pass.
  const cases = [
    ['both set', { EXPO_PUBLIC_API_URL: api, EXPO_PUBLIC_PAYMENT_MODE: 'test' }, false, []],
    [
      'no API address',
      { EXPO_PUBLIC_PAYMENT_MODE: 'test' },
      false,
      ['EXPO_PUBLIC_API_URL is not set'],
    ],
    [
      'a blank API address',
      { EXPO_PUBLIC_API_URL: ' ', EXPO_PUBLIC_PAYMENT_MODE: 'test' },
      false,
      ['EXPO_PUBLIC_API_URL is not set'],
    ],
    [
      'no payment mode',
      { EXPO_PUBLIC_API_URL: api },
      false,
      ['EXPO_PUBLIC_PAYMENT_MODE is not set'],
    ],
    [
      'neither',
      {},
      false,
      ['EXPO_PUBLIC_API_URL is not set', 'EXPO_PUBLIC_PAYMENT_MODE is not set'],
    ],
    [
      'an unknown mode',
      { EXPO_PUBLIC_API_URL: api, EXPO_PUBLIC_PAYMENT_MODE: 'paypal' },
      false,
      ['must be razorpay or test'],
    ],
    [
      'plain http to a shop',
      { EXPO_PUBLIC_API_URL: 'http://shop.example/api/user', EXPO_PUBLIC_PAYMENT_MODE: 'test' },
      false,
      ['must be an https address'],
    ],
    [
      'the emulator host in development',
      { EXPO_PUBLIC_API_URL: 'http://10.0.2.2:8080/api/user', EXPO_PUBLIC_PAYMENT_MODE: 'test' },
      false,
      [],
    ],
    [
      'the emulator host in a release',
      {
        EXPO_PUBLIC_API_URL: 'http://10.0.2.2:8080/api/user',
        EXPO_PUBLIC_PAYMENT_MODE: 'razorpay',
      },
      true,
      ['release build must be https'],
    ],
    [
      'the test sheet in a release',
      { EXPO_PUBLIC_API_URL: api, EXPO_PUBLIC_PAYMENT_MODE: 'test' },
      true,
      ['must be razorpay for a release'],
    ],
    [
      'a release with the real gateway',
      { EXPO_PUBLIC_API_URL: api, EXPO_PUBLIC_PAYMENT_MODE: 'razorpay' },
      true,
      [],
    ],
  ];
  for (const [label, env, release, expected] of cases) {
    it(label, () => {
      const problems = phoneSettingProblems(env, { release });
      // Compared before the texts, because the loop below walks the expected list and would miss
      // an extra problem. The joined problems serve as the failure message, so a mismatch shows
      // what was reported.
      assert.equal(problems.length, expected.length, problems.join('\n'));
      // Matched by position, with each expected text read as a pattern: for 'neither', problems[0]
      // must name the address and problems[1] the payment mode.
      expected.forEach((part, i) => assert.match(problems[i], new RegExp(part)));
    });
  }

  it('counts EAS production and the release variants as releases', () => {
    // With no arguments, the build profile alone decides.
    assert.equal(isRelease([], { EAS_BUILD_PROFILE: 'production' }), true);
    assert.equal(isRelease([], { EAS_BUILD_PROFILE: 'preview' }), false);
    assert.equal(isRelease(['run:android', '--variant', 'release'], {}), true);
    // The value may also be joined to its flag by an equals sign and start with a capital, unlike
    // the two separate words of the Android case.
    assert.equal(isRelease(['run:ios', '--configuration=Release'], {}), true);
    assert.equal(isRelease(['run:android'], {}), false);
  });

  it('refuses to start, naming the setting, and runs nothing', () => {
    const script = fileURLToPath(new URL('./phone-build.mjs', import.meta.url));
    // The child gets this environment in place of the parent's, so an API address set on the
    // developer's machine cannot hide the missing setting.
    const env = { PATH: process.env.PATH, EXPO_PUBLIC_PAYMENT_MODE: 'test' };
    const result = spawnSync(process.execPath, [script, 'prebuild'], { env, encoding: 'utf8' });
    assert.equal(result.status, 1);
    assert.match(result.stderr, /EXPO_PUBLIC_API_URL is not set/);
    assert.doesNotMatch(result.stdout, /prebuild/i);
  });
});
