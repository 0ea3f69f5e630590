// The phone builds' checks that run without an Android SDK, Xcode or a device (part of `npm test`;
// alone: `node scripts/native-check.mjs [packages|linking|bundles|prebuild]`). Each check fails
// with the cause named: a package, a setting, a file.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoEnv, root } from './lib.mjs';

/**
 * Installs are looked up under the repository root, whatever folder the command is started from.
 * The package scan, the Hermes compiler lookup and the link in the scratch copy share this path.
 */
const modules = join(root, 'node_modules');
/**
 * Throws on a missing file as well as on malformed JSON; the package scan catches that to pass
 * over a manifest it cannot read, while elsewhere it ends the check.
 */
const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

// As a phone build runs Expo: offline and quiet, without the web build's experimental graph flags.
const EXPO_ENV = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: expoEnv.CI };

/** Settings a phone build needs; the checks build as a release would. */
const PHONE_ENV = {
  EXPO_PUBLIC_API_URL: 'https://shop.example/api/user',
  EXPO_PUBLIC_PAYMENT_MODE: 'razorpay',
};

/**
 * Carries all the problems of one check in a single message, one indented line per problem, so the
 * command-line block can print `error.message` as it is.
 */
class NativeCheckError extends Error {
  constructor(title, problems) {
    super(`${title}:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  }
}

/**
 * An empty list means the check passed and nothing is thrown. Callers collect their whole list
 * first, so one run reports all the problems of that check together.
 */
function fail(title, problems) {
  if (problems.length) throw new NativeCheckError(title, problems);
}

/**
 * Filters by key prefix and returns a new object, so `process.env` itself stays untouched for the
 * steps that run afterwards in this process.
 */
function withoutWebFlags(env) {
  return Object.fromEntries(Object.entries(env).filter(([k]) => !k.startsWith('EXPO_UNSTABLE_')));
}

/** Runs a command quietly; its output is shown only when it fails. */
function capture(cmd, args, { cwd = root, env = {} } = {}) {
  // Later spreads win: the inherited environment comes first, then the quiet offline settings,
  // then what the caller passes. A value in `PHONE_ENV` therefore replaces one exported in the
  // shell. The 64 MiB buffer leaves room for long JSON and bundler logs, as going over the limit
  // kills the child.
  const result = spawnSync(cmd, args, {
    cwd,
    env: { ...withoutWebFlags(process.env), ...EXPO_ENV, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // A command that could not be started, or was killed by a signal, has the status null. Comparing
  // with 0 treats those as failures too, and the `?? ''` below covers output that is null because
  // nothing ran.
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${cmd} ${args.join(' ')} failed (exit ${result.status})`);
  }
  return result.stdout;
}

// ---------------------------------------------------------------------------------------------
// Versions: what the SDK pins, for every copy installed anywhere in node_modules.

/** `~1.2.3`, `^1.2.3` or `1.2.3` (the forms of the SDK's pin list). */
export function satisfies(version, range) {
  // Cuts off a prerelease tag before splitting, so `1.2.3-beta.4` is compared as 1, 2, 3.
  const parse = (v) => v.split('-')[0].split('.').map(Number);
  const [M, m, p] = parse(version);
  const kind = range[0] === '~' || range[0] === '^' ? range[0] : '=';
  const [rM, rm, rp] = parse(kind === '=' ? range : range.slice(1));
  // Text that is not numeric, such as a tag or a URL, gives NaN, and comparisons with NaN are
  // false. Such a pin is met by the identical string alone.
  if ([M, m, p, rM, rm, rp].some(Number.isNaN)) return version === range;
  // Compares from major to patch, and a lower part counts when the parts before it are equal.
  // 15.1.1 against 15.0.2: the majors match and 1 > 0, so the patch no longer matters.
  const atLeast = M > rM || (M === rM && (m > rm || (m === rm && p >= rp)));
  if (kind === '=') return M === rM && m === rm && p === rp;
  // The tilde lets the patch grow and nothing else: 56.0.9 meets `~56.0.7`, but 56.1.0 does not,
  // although it is higher.
  if (kind === '~') return M === rM && m === rm && atLeast;
  // The caret fixes the major version, except below 1.0.0, where the minor version takes that
  // role: `^0.2.3` accepts 0.2.9 and refuses 0.3.0.
  return (rM > 0 ? M === rM : M === 0 && m === rm) && atLeast;
}

/** Every installed package directory under `dir` (nested node_modules and scopes included). */
function* installedPackages(dir) {
  // Most packages have no nested node_modules, so a missing folder ends this branch of the
  // recursion quietly.
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // Passes over plain files and dot folders such as `.bin`. A symbolic link is not reported as a
    // directory by these entries, so linked packages are not followed.
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.name.startsWith('@')) {
      yield* installedPackages(path);
      continue;
    }
    if (existsSync(join(path, 'package.json'))) yield path;
    // Looks below the package even after yielding it, since a nested copy with another version is
    // just what the duplicate check has to find.
    yield* installedPackages(join(path, 'node_modules'));
  }
}

/** Problems with the installed versions of the SDK's packages: a foreign version, a second copy. */
export function dependencyProblems(nodeModules = modules) {
  // Maps a package name to the range that the installed `expo` package expects, so the
  // expectations move with the SDK and no version list is kept here.
  const pins = readJson(join(nodeModules, 'expo', 'bundledNativeModules.json'));
  const sdk = readJson(join(nodeModules, 'expo', 'package.json')).version.split('.')[0];
  // Package name to the list of its installed copies. Grouping comes first because a second copy
  // can be recognised only once the whole tree has been walked.
  const copies = new Map();
  for (const path of installedPackages(nodeModules)) {
    let pkg;
    try {
      pkg = readJson(join(path, 'package.json'));
    } catch {
      continue;
    }
    // Expo modules missing from the pin list are kept as well: they have no range to compare with,
    // but two copies of one are still a problem.
    const isExpoModule = existsSync(join(path, 'expo-module.config.json'));
    if (!pkg.name || (!pins[pkg.name] && !isExpoModule)) continue;
    const list = copies.get(pkg.name) ?? [];
    // The path is taken relative to the folder that holds node_modules, so a message reads
    // `node_modules/expo-font` and shows at once whether a copy is nested.
    list.push({ version: pkg.version, at: relative(join(nodeModules, '..'), path) });
    copies.set(pkg.name, list);
  }
  const problems = [];
  // Sorting by name keeps the report in the same order whatever order the folders were read in.
  for (const [name, list] of [...copies].sort(([a], [b]) => a.localeCompare(b))) {
    const pin = pins[name];
    const where = list.map((c) => `${c.version} at ${c.at}`).join(', ');
    if (list.length > 1) {
      problems.push(
        `${name} is installed ${list.length} times (${where}); a phone links one copy. ` +
          `Install the SDK's version at the top: npx expo install ${name}`,
      );
    }
    // Runs in addition to the duplicate message. With the pin `~56.0.7` and copies 56.0.7 and
    // 55.0.1, the result is two problems: one for the pair, one for 55.0.1.
    for (const copy of list) {
      if (pin && !satisfies(copy.version, pin)) {
        problems.push(
          `${name} ${copy.version} at ${copy.at} is not the version SDK ${sdk} expects (${pin}): ` +
            `npx expo install ${name}`,
        );
      }
    }
  }
  return problems;
}

function checkDependencies() {
  // Goes first because it also covers nested copies and names their paths. When it throws, the
  // slower command below is not started.
  fail('Expo SDK packages', dependencyProblems());
  // The SDK's own check of the direct dependencies (it works offline from the same pin list).
  capture('npx', ['expo', 'install', '--check']);
}

// ---------------------------------------------------------------------------------------------
// Autolinking: what the native projects would link.

const MODULE_CLASS = {
  android: { ext: '.kt', pattern: /\bclass\s+(\w+)\s*(?:\([^)]*\))?\s*:\s*Module\(\)/g },
  apple: { ext: '.swift', pattern: /\bclass\s+(\w+)\s*:\s*Module\b/g },
};

/** Names of the Expo module classes defined in the native sources under `dir`. */
function moduleClassesIn(dir, platform) {
  // The patterns carry the global flag, but `matchAll` works on its own copy of the expression, so
  // no match position is carried from one file to the next.
  const { ext, pattern } = MODULE_CLASS[platform];
  const found = [];
  const walk = (at) => {
    if (!existsSync(at)) return;
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) {
        // Nested installs belong to other packages and build folders hold generated sources.
        // Classes found there would be blamed on the wrong package.
        if (entry.name !== 'node_modules' && entry.name !== 'build') walk(path);
      } else if (entry.name.endsWith(ext)) {
        for (const match of readFileSync(path, 'utf8').matchAll(pattern)) found.push(match[1]);
      }
    }
  };
  walk(dir);
  return found;
}

// expo-modules-core defines the Module base class and registers its own core modules itself.
const SELF_REGISTERING = new Set(['expo-modules-core']);

/**
 * Problems in one platform's resolution: a package listed twice, a module class two packages
 * register, or a package whose sources define modules that the resolution does not link (so the
 * first call into it throws at run time).
 */
export function resolutionProblems(resolution, platform, { sourcesOf = moduleClassesIn } = {}) {
  const label = platform === 'apple' ? 'iOS' : 'Android';
  const problems = [];
  const seen = new Map();
  // Short class name to the package that linked it, kept across the whole resolution so that a
  // clash between two packages shows up.
  const classes = new Map();
  for (const entry of resolution.modules ?? []) {
    const name = `${entry.packageName} ${entry.packageVersion}`;
    if (seen.has(entry.packageName)) {
      problems.push(`${entry.packageName} is linked twice on ${label}`);
    }
    seen.set(entry.packageName, entry);
    // The two platforms have different shapes: Android nests modules under Gradle projects and
    // names them by `classifier`, Apple lists them directly by `class`. A missing list counts as
    // empty, which is what the source search below looks into.
    const linked =
      platform === 'android'
        ? (entry.projects ?? []).flatMap((p) => p.modules ?? []).map((m) => m.classifier)
        : (entry.modules ?? []).map((m) => m.class);
    for (const cls of linked) {
      // Android classifiers are fully qualified and Apple names are not. Keeping the part after
      // the last dot turns `x.Same` into `Same`, so two Kotlin packages with an equal class name
      // are compared by that name.
      const short = String(cls).split('.').pop();
      if (classes.has(short)) {
        problems.push(`${short} is linked by both ${classes.get(short)} and ${name} on ${label}`);
      }
      classes.set(short, name);
    }
    // Sources are read only for a package that links nothing. An empty list is normal for one that
    // defines no modules, so the sources decide whether it is a problem.
    if (linked.length || SELF_REGISTERING.has(entry.packageName)) continue;
    const dirs =
      platform === 'android'
        ? (entry.projects ?? []).map((p) => p.sourceDir)
        : (entry.pods ?? []).map((p) => p.podspecDir);
    // A package may have several projects or pods, possibly over the same sources; the set names
    // each class once in the message.
    const defined = [...new Set(dirs.flatMap((dir) => sourcesOf(dir, platform)))];
    if (defined.length) {
      problems.push(
        `${name} links an empty module list on ${label} although its sources define ` +
          `${defined.join(', ')}: this SDK's autolinking cannot read that version's module ` +
          `config, and the app would crash at its first call into it. ` +
          `Install the SDK's version: npx expo install ${entry.packageName}`,
      );
    }
  }
  return problems;
}

function checkAutolinking() {
  const problems = [];
  // `apple` is the name this tool uses for the iOS side, whereas the export in `checkBundles`
  // calls it `ios`.
  for (const platform of ['android', 'apple']) {
    // The output is parsed as one JSON document. `capture` returns standard output alone, so
    // warnings written to standard error do not get into it.
    const out = capture('npx', ['expo-modules-autolinking', 'resolve', '-p', platform, '--json']);
    problems.push(...resolutionProblems(JSON.parse(out), platform));
  }
  const verify = JSON.parse(capture('npx', ['expo-modules-autolinking', 'verify', '--json']));
  for (const dup of verify.duplicates ?? []) {
    // The entry itself is one of the copies and its `duplicates` are the others, so both are
    // joined to show all the locations.
    const all = [dup, ...(dup.duplicates ?? [])];
    const where = all.map((d) => relative(root, d.originPath ?? d.path ?? '')).join(', ');
    problems.push(`${dup.name} is installed more than once (${where}); a phone links one copy`);
  }
  // Thrown after both platforms and the duplicate search, so a package that breaks Android and iOS
  // is reported for both in one run.
  fail('Native module linking', problems);
}

// ---------------------------------------------------------------------------------------------
// Bundles: the phones' JavaScript, compiled to Hermes bytecode.

const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/** The bytecode version the project's Hermes compiler writes (and its engine reads). */
function hermesBytecodeVersion() {
  // Maps Node's platform name to the folder in which the `hermes-compiler` package keeps the
  // binary for that system.
  const bin = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const hermesc = join(modules, 'hermes-compiler', 'hermesc', bin, 'hermesc');
  const out = capture(hermesc, ['-version']);
  // No match gives undefined, then NaN, which the next line turns into an error. Without that,
  // every bundle would be reported as having the wrong version.
  const version = Number(out.match(/HBC bytecode version: (\d+)/)?.[1]);
  if (!version) throw new Error(`Cannot read the bytecode version of ${relative(root, hermesc)}`);
  return version;
}

/** Problems with one exported bundle: not Hermes bytecode, or another bytecode version. */
export function bundleProblems(bytes, platform, expectedVersion) {
  // Has to come before the version is read: in plain JavaScript the bytes at offset 8 are program
  // text and would give a meaningless number.
  if (!bytes.subarray(0, 8).equals(HERMES_MAGIC)) {
    return [`the ${platform} bundle is not Hermes bytecode (plain JavaScript would start slowly)`];
  }
  // The version is a little-endian 32-bit number straight after the eight magic bytes.
  const version = bytes.readUInt32LE(8);
  return version === expectedVersion
    ? []
    : [
        `the ${platform} bundle is Hermes bytecode ${version}, the engine reads ${expectedVersion}: ` +
          'the app would stop at start with "Wrong bytecode version"',
      ];
}

function checkBundles() {
  // Exports into a fresh temporary folder, so the project's own build output is neither
  // overwritten nor mistaken for this run's.
  const out = mkdtempSync(join(tmpdir(), 'quorvia-native-export-'));
  try {
    capture(
      'npx',
      ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out, '--clear'],
      { env: PHONE_ENV },
    );
    const { fileMetadata } = readJson(join(out, 'metadata.json'));
    // Asked of the installed compiler and not written down here, so an upgrade of Hermes moves the
    // expected number along with it.
    const expected = hermesBytecodeVersion();
    const problems = [];
    for (const platform of ['android', 'ios']) {
      const bundle = fileMetadata?.[platform]?.bundle;
      // A platform missing from the metadata is recorded as a problem and the loop goes on, so the
      // other bundle is still examined.
      if (!bundle) {
        problems.push(`no ${platform} bundle was exported`);
        continue;
      }
      problems.push(...bundleProblems(readFileSync(join(out, bundle)), platform, expected));
    }
    fail('Phone bundles', problems);
    console.log(`  android and ios bundles: Hermes bytecode ${expected}`);
  } finally {
    // Also runs when the export or `fail` throws, so a failed check leaves no exported bundles
    // behind.
    rmSync(out, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------------
// Prebuild: the generated native projects carry the release settings.

/** The top-level keys of a plist dict: text, true/false, or an array of texts. */
export function readPlist(xml) {
  const dict = {};
  // Takes what lies between the first opening and the last closing dict tag; the 6 is the length
  // of `<dict>`. The root dict must be removed, or the dict branch of the pattern could not tell
  // it from a nested one.
  const body = xml.slice(xml.indexOf('<dict>') + 6, xml.lastIndexOf('</dict>'));
  // The dict branch captures nothing but consumes the nested block, which keeps its inner keys
  // from being matched as top-level ones. A key with another kind of value, such as an integer,
  // matches no branch and is left out of the result.
  const entry =
    /<key>([^<]+)<\/key>\s*(?:<(true|false)\/>|<string>([^<]*)<\/string>|<array>([\s\S]*?)<\/array>|<dict>[\s\S]*?<\/dict>|<dict\/>)/g;
  for (const m of body.matchAll(entry)) {
    // The captured word is tested, not its meaning: `false` is a non-empty text and so reaches
    // this branch, where the comparison makes it the boolean false.
    if (m[2]) dict[m[1]] = m[2] === 'true';
    else if (m[3] !== undefined) dict[m[1]] = m[3];
    else if (m[4] !== undefined) {
      dict[m[1]] = [...m[4].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]);
    } else dict[m[1]] = {};
  }
  return dict;
}

/**
 * An entry for one of these may stay in the manifest only as a removal marker, which
 * `prebuildProblems` checks.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * iOS answers whether another app can be opened only for schemes declared in Info.plist, so a
 * scheme missing there makes an installed app look absent.
 */
const UPI_SCHEMES = ['tez', 'phonepe', 'paytmmp'];

/** PNG width, height and whether it has an alpha channel. */
function pngInfo(bytes) {
  // A PNG starts with an 8-byte signature and the IHDR chunk's length and type, so width is at 16,
  // height at 20 and colour type at 25. Types 4 (grey) and 6 (RGB) are the ones with an alpha
  // channel.
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: [4, 6].includes(bytes[25]),
  };
}

/** Problems with the generated projects in `dir` (its android/ and ios/ folders). */
export function prebuildProblems(dir) {
  const problems = [];
  // A missing file reads as empty text, so the searches below report the absent setting and the
  // remaining checks still run.
  const read = (path) => (existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : '');

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  if (!manifest) problems.push('android/app/src/main/AndroidManifest.xml was not generated');
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
  for (const name of BLOCKED_PERMISSIONS) {
    // The quotes are part of the search, so a permission whose name merely begins with this one
    // does not match.
    const line = permissions.find((p) => p.includes(`"${name}"`));
    // An entry with `tools:node="remove"` is wanted: it makes the manifest merger drop the
    // permission even when a library asks for it.
    if (line && !line.includes('tools:node="remove"')) {
      problems.push(`AndroidManifest.xml grants ${name}, which the app does not use`);
    }
  }
  if (!permissions.some((p) => p.includes('"android.permission.INTERNET"'))) {
    problems.push('AndroidManifest.xml lacks android.permission.INTERNET');
  }
  const strings = read('android/app/src/main/res/values/strings.xml');
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)) {
    problems.push(
      'Android does not keep the light appearance in dark mode ' +
        '(expo_system_ui_user_interface_style is not "light": is expo-system-ui installed?)',
    );
  }
  const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  if (!adaptive.includes('<adaptive-icon') || !adaptive.includes('<foreground')) {
    problems.push('Android has no adaptive launcher icon (mipmap-anydpi-v26/ic_launcher.xml)');
  }
  const gradle = read('android/gradle.properties');
  // The `m` flag ties `^` and `$` to single lines, so a commented `#hermesEnabled=true` does not
  // count.
  if (!/^hermesEnabled=true$/m.test(gradle)) {
    problems.push('android/gradle.properties does not enable Hermes');
  }
  // Reports an explicit false and nothing else; a file that does not mention the setting passes.
  if (/^(react\.)?hermesV1Enabled=false$/m.test(gradle)) {
    problems.push(
      'android/gradle.properties turns Hermes V1 off: the bundle is compiled for V1 (README: Hermes)',
    );
  }

  // The folder under ios/ is named after the app, so it is found by its Info.plist instead of by a
  // fixed name. With no such folder the result is undefined, and the missing plist is reported.
  const plistPath = readdirSync(join(dir, 'ios'), { withFileTypes: true })
    .filter((e) => e.isDirectory() && existsSync(join(dir, 'ios', e.name, 'Info.plist')))
    .map((e) => join('ios', e.name))[0];
  const plist = plistPath ? readPlist(read(join(plistPath, 'Info.plist'))) : null;
  if (!plist) {
    problems.push('ios/<app>/Info.plist was not generated');
  } else {
    // Tests for the key and not its value, since an empty text would be a declaration too.
    if ('NSFaceIDUsageDescription' in plist) {
      problems.push(
        'Info.plist asks for Face ID (NSFaceIDUsageDescription), which the app never uses',
      );
    }
    const schemes = plist.LSApplicationQueriesSchemes ?? [];
    const missing = UPI_SCHEMES.filter((s) => !schemes.includes(s));
    if (missing.length) {
      problems.push(
        `Info.plist LSApplicationQueriesSchemes lacks ${missing.join(', ')} (the UPI apps the payment module opens)`,
      );
    }
    // Compared strictly with false, so an absent key, which reads as undefined, is reported just
    // like true.
    if (plist.ITSAppUsesNonExemptEncryption !== false) {
      problems.push('Info.plist does not declare ITSAppUsesNonExemptEncryption false');
    }
    if (plist.UIUserInterfaceStyle !== 'Light') {
      problems.push('Info.plist does not keep the light appearance (UIUserInterfaceStyle)');
    }
    const iconDir = join(plistPath, 'Images.xcassets', 'AppIcon.appiconset');
    const icons = existsSync(join(dir, iconDir))
      ? readdirSync(join(dir, iconDir)).filter((f) => f.endsWith('.png'))
      : [];
    // Icons are picked by the size in their header, not by file name, so a change in how the files
    // are named does not matter.
    const big = icons
      .map((f) => ({ f, ...pngInfo(readFileSync(join(dir, iconDir, f))) }))
      .find((i) => i.width === 1024 && i.height === 1024);
    if (!big) problems.push('the iOS app icon set has no 1024 x 1024 picture');
    else if (big.alpha) problems.push(`the iOS store icon ${big.f} has an alpha channel`);
  }
  const podProps = read('ios/Podfile.properties.json');
  // The file holds its settings as texts, hence the comparison with `'false'`. An absent file is
  // empty text here and must not reach `JSON.parse`, which would throw.
  if (podProps && JSON.parse(podProps)['expo.useHermesV1'] === 'false') {
    problems.push('ios/Podfile.properties.json turns Hermes V1 off: the bundle is compiled for V1');
  }
  return problems;
}

// What the scratch copy leaves out: installs, build output and the generated native folders.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  '.data',
  'dist',
  'dist-e2e',
  'web-build',
  'test-results',
  'e2e-results',
  'bench-results',
  'playwright-report',
  'coverage',
]);

function checkPrebuild() {
  // Prebuild with `--clean` deletes and regenerates the native folders. Working on a copy keeps
  // the android/ and ios/ folders of the working tree as they are.
  const scratch = mkdtempSync(join(tmpdir(), 'quorvia-prebuild-'));
  try {
    cpSync(root, scratch, {
      recursive: true,
      // Only the first path segment is compared: `android/app` is left out, `src/android` is
      // copied. Splitting on both separators makes this work on Windows too.
      filter: (src) => src === root || !NOT_COPIED.has(relative(root, src).split(/[\\/]/)[0]),
    });
    // Linking the installs avoids copying the whole of node_modules. The cleanup below removes
    // this link and leaves the folder it points to.
    symlinkSync(modules, join(scratch, 'node_modules'), 'dir');
    capture('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
      cwd: scratch,
      env: PHONE_ENV,
    });
    // Must run before the `finally` block, as the generated files it reads exist nowhere else.
    fail('Generated native projects', prebuildProblems(scratch));
    console.log('  AndroidManifest.xml, Info.plist, icons and Hermes settings as configured');
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * Pairs of name and function, run in this order. The words in a name are also what the
 * command-line filter searches, so renaming an entry can break a documented argument such as
 * `linking`.
 */
export const nativeChecks = [
  ['Native: Expo SDK packages (versions, one copy)', checkDependencies],
  ['Native: module linking (android, ios)', checkAutolinking],
  ['Native: bundles (expo export android + ios, Hermes)', checkBundles],
  ['Native: prebuild in a scratch copy', checkPrebuild],
];

// True only when Node was started with this script, so importing the rules, as the tests do, runs
// no build.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const only = process.argv[2];
  // Without an argument all the checks are kept. Names are lowercased before the search, so the
  // argument is given in lower case: `prebuild` picks the last entry.
  const chosen = nativeChecks.filter(([name]) => !only || name.toLowerCase().includes(only));
  try {
    for (const [name, check] of chosen) {
      console.log(`\n▶ ${name}`);
      const started = Date.now();
      check();
      console.log(`  passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
  } catch (error) {
    // The first failing check ends the loop, and the later ones do not run. Setting `exitCode`
    // rather than calling `process.exit` lets pending output be written out.
    console.error(`\n✖ ${error.message}`);
    process.exitCode = 1;
  }
}
