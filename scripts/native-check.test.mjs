// The rules of the native checks, on small fixtures (the real runs are steps of `npm test`).
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';

import {
  bundleProblems,
  prebuildProblems,
  readPlist,
  resolutionProblems,
  satisfies,
} from './native-check.mjs';

// The rows sit at the edges of each form: just below the pin, the pin itself, a higher patch, and
// the next minor or major version.
describe('version pins', () => {
  const cases = [
    ['56.0.7', '~56.0.7', true],
    ['56.0.9', '~56.0.7', true],
    ['56.0.6', '~56.0.7', false],
    ['56.1.0', '~56.0.7', false],
    ['59.0.1', '~56.0.7', false],
    ['15.1.1', '^15.0.2', true],
    ['16.0.0', '^15.0.2', false],
    ['2.2.0', '2.2.0', true],
    ['2.2.1', '2.2.0', false],
  ];
  for (const [version, range, expected] of cases) {
    // The title is built from the row, so a failure names the version and range without a look at
    // the table.
    it(`${version} ${expected ? 'meets' : 'misses'} ${range}`, () => {
      assert.equal(satisfies(version, range), expected);
    });
  }
});

describe('module linking', () => {
  // Mirrors the Android shape of a resolution. The `x.` prefix makes the classifier qualified, so
  // these cases also cover cutting it down to the short class name.
  const android = (name, classes) => ({
    packageName: name,
    packageVersion: '1.0.0',
    projects: [
      { sourceDir: `/m/${name}`, modules: classes.map((c) => ({ classifier: `x.${c}` })) },
    ],
  });
  // The Apple counterpart: modules sit on the package itself, and the source folder comes from its
  // pod. Both builders use `/m/<name>`, so one table of sources serves the two platforms.
  const apple = (name, classes) => ({
    packageName: name,
    packageVersion: '1.0.0',
    pods: [{ podspecDir: `/m/${name}` }],
    modules: classes.map((c) => ({ class: c })),
  });
  const sources = { '/m/expo-font': ['FontLoaderModule'], '/m/expo-modules-core': ['CoreModule'] };
  // Stands in for the search through native sources, so no files are needed. A folder missing from
  // the table defines no modules.
  const sourcesOf = (dir) => sources[dir] ?? [];

  // Runs the same expectations on both shapes, so a rule that holds on one platform alone fails
  // here.
  for (const [platform, entry] of [
    ['android', android],
    ['apple', apple],
  ]) {
    it(`${platform}: a package whose sources define modules but links none is named`, () => {
      const problems = resolutionProblems(
        { modules: [entry('expo-font', []), entry('expo-status-bar', [])] },
        platform,
        { sourcesOf },
      );
      // Both packages link nothing, but `expo-status-bar` has no sources in the table. Exactly one
      // problem shows that an empty list alone is not reported.
      assert.equal(problems.length, 1);
      assert.match(problems[0], /expo-font 1\.0\.0 links an empty module list .* FontLoaderModule/);
    });

    it(`${platform}: the core's own modules and linked packages pass; a class linked twice does not`, () => {
      // The core links nothing although the table gives it `CoreModule`, so this passes through
      // its exemption; `expo-font` passes because it links its module.
      const ok = {
        modules: [entry('expo-modules-core', []), entry('expo-font', ['FontLoaderModule'])],
      };
      assert.deepEqual(resolutionProblems(ok, platform, { sourcesOf }), []);
      // The packages differ and share a class name, so it is the class rule that answers, not the
      // one for a package listed twice.
      const twice = { modules: [entry('a', ['Same']), entry('b', ['Same'])] };
      assert.match(resolutionProblems(twice, platform, { sourcesOf })[0], /Same is linked by both/);
    });
  }
});

describe('bundles', () => {
  const hermes = (version) => {
    // The smallest header the rule needs: eight magic bytes, then the version at offset 8, with
    // the remaining four bytes left at zero.
    const header = Buffer.alloc(16);
    Buffer.from('c61fbc03c103191f', 'hex').copy(header);
    header.writeUInt32LE(version, 8);
    return header;
  };
  it('accepts the engine’s bytecode version and names any other', () => {
    assert.deepEqual(bundleProblems(hermes(98), 'ios', 98), []);
    assert.match(bundleProblems(hermes(96), 'android', 98)[0], /bytecode 96, the engine reads 98/);
    // This text is exactly eight bytes long, so there is nothing to read at offset 8. It passes as
    // a test only if the magic is checked before the version.
    assert.match(bundleProblems(Buffer.from('var a=1;'), 'ios', 98)[0], /not Hermes bytecode/);
  });
});

describe('generated native projects', () => {
  const plist = (entries) =>
    `<?xml version="1.0"?><plist version="1.0"><dict>${entries}</dict></plist>`;
  // A 1024 px RGB PNG header is all the check reads of the icon.
  const png = (colourType) => {
    // Length 33 is the 8-byte signature plus the 25 bytes of the IHDR chunk. The signature, length
    // and checksum stay zero because the reader looks at the size and colour type alone.
    const bytes = Buffer.alloc(33);
    bytes.writeUInt32BE(1024, 16);
    bytes.writeUInt32BE(1024, 20);
    bytes[25] = colourType;
    return bytes;
  };
  // The nested dict holds a boolean of its own, which shows whether inner keys leak into the top
  // level.
  const SOUND_PLIST = plist(`
    <key>ITSAppUsesNonExemptEncryption</key><false/>
    <key>LSApplicationQueriesSchemes</key><array><string>tez</string><string>phonepe</string><string>paytmmp</string></array>
    <key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/></dict>
    <key>UIUserInterfaceStyle</key><string>Light</string>`);
  // A complete set of files without a problem, keyed by path. The `VIBRATE` entry is there to show
  // that a blocked permission marked for removal is accepted.
  const SOUND = {
    'android/app/src/main/AndroidManifest.xml': `<manifest>
      <uses-permission android:name="android.permission.INTERNET"/>
      <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
    </manifest>`,
    'android/app/src/main/res/values/strings.xml':
      '<resources><string name="expo_system_ui_user_interface_style" translatable="false">light</string></resources>',
    'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml':
      '<adaptive-icon><background/><foreground/></adaptive-icon>',
    'android/gradle.properties': 'hermesEnabled=true\n',
    'ios/shop/Info.plist': SOUND_PLIST,
    'ios/shop/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': png(2),
    'ios/Podfile.properties.json': '{"expo.jsEngine":"hermes"}',
  };

  // Writes the sound files with `over` laid on top and returns the problems found. An override
  // replaces the whole file at its path, so it must repeat whatever else in that file should stay
  // sound.
  function problemsWith(over) {
    const dir = mkdtempSync(join(tmpdir(), 'native-check-test-'));
    try {
      for (const [path, text] of Object.entries({ ...SOUND, ...over })) {
        mkdirSync(dirname(join(dir, path)), { recursive: true });
        writeFileSync(join(dir, path), text);
      }
      return prebuildProblems(dir);
    } finally {
      // The result is computed before this runs, and the folder goes away even when the rules
      // throw.
      rmSync(dir, { recursive: true, force: true });
    }
  }

  it('reads a plist’s top-level keys, skipping nested dicts', () => {
    const read = readPlist(SOUND_PLIST);
    assert.equal(read.ITSAppUsesNonExemptEncryption, false);
    assert.deepEqual(read.LSApplicationQueriesSchemes, ['tez', 'phonepe', 'paytmmp']);
    assert.equal(read.UIUserInterfaceStyle, 'Light');
    // Checks for the key itself, since its value in the fixture is false and a test of the value
    // could not tell it from a missing one.
    assert.equal('NSAllowsArbitraryLoads' in read, false);
  });

  it('passes the configured projects', () => {
    // The baseline for the cases below: as the unchanged files give no problem, whatever those
    // report comes from their override.
    assert.deepEqual(problemsWith({}), []);
  });

  // Each row has a label, the one file it changes and the message expected. The replacement in the
  // Face ID row relies on the two closing tags standing together only at the end of the plist.
  const faults = [
    [
      'a template permission left in',
      {
        'android/app/src/main/AndroidManifest.xml':
          '<manifest><uses-permission android:name="android.permission.INTERNET"/><uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/></manifest>',
      },
      /grants android\.permission\.SYSTEM_ALERT_WINDOW/,
    ],
    [
      'a Face ID text',
      {
        'ios/shop/Info.plist': SOUND_PLIST.replace(
          '</dict></plist>',
          '<key>NSFaceIDUsageDescription</key><string>x</string></dict></plist>',
        ),
      },
      /Face ID/,
    ],
    [
      'a missing UPI scheme',
      { 'ios/shop/Info.plist': SOUND_PLIST.replace('<string>paytmmp</string>', '') },
      /lacks paytmmp/,
    ],
    [
      'Android following dark mode',
      { 'android/app/src/main/res/values/strings.xml': '<resources></resources>' },
      /expo-system-ui/,
    ],
    [
      'a store icon with alpha',
      { 'ios/shop/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': png(6) },
      /alpha channel/,
    ],
    [
      'Hermes V1 turned off',
      { 'android/gradle.properties': 'hermesEnabled=true\nhermesV1Enabled=false\n' },
      /turns Hermes V1 off/,
    ],
  ];
  for (const [label, over, expected] of faults) {
    it(`names ${label}`, () => {
      const problems = problemsWith(over);
      // Demands exactly one problem, so a fault that sets off a second rule fails too. The joined
      // list is the assertion's message and shows what was reported instead.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], expected);
    });
  }
});
