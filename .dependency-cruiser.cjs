// The house rules of imports, checked by `npm run lint` (dependency-cruiser). ARCHITECTURE.md draws
// the layers these rules hold.
const TEST = '(^src/test/|\\.test\\.tsx?$|\\.testkit\\.tsx?$)';

/** A rule that forbids `from` (outside tests) to import any of `to`. */
function forbid(name, comment, from, to, extra = {}) {
  // The spreads come last, so a key in `extra` replaces the default instead of adding to it. A
  // rule that passes its own `from.pathNot` therefore loses TEST unless it repeats it, as
  // 'requests-only-in-api' does with `${TEST}|^jest\.`, which exempts the test files and the jest
  // set-up alike. Without `extra`, spreading `undefined` adds nothing, and the rule keeps just the
  // two paths and the test exemption.
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: TEST, ...extra.from },
    to: { path: to, ...extra.to },
  };
}

// Paths are regular expressions, and each layer names the folders it may not reach. A new folder
// under src is therefore open to the layers until it joins their lists: `src/lists/` may import
// `src/components/` because its rule leaves that folder out. 'no-circular' is written without
// `forbid`, so it covers test files too. 'no-test-support-in-the-app' uses TEST as its target,
// while the default exemption lets one test file import another. With `tsPreCompilationDeps` on,
// imports of types alone count as well, so `import type` is no way round a rule or out of a
// circle.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'An import circle ties modules together so that none can be read, tested or loaded alone.',
      severity: 'error',
      from: { path: '^(src|server)/' },
      to: { circular: true },
    },
    forbid(
      'requests-only-in-api',
      'Only the named operations of src/api send requests: screens, hooks and widgets call them.',
      '^(?!src/api/)',
      '^src/api/(ApiClient|endpoints)\\.ts$',
      { from: { pathNot: `${TEST}|^jest\\.` } },
    ),
    forbid(
      'api-below-the-app',
      'The back-end layer knows nothing of screens, navigation or widgets (its router is handed in).',
      '^src/api/',
      '^src/(app|screens|frame|routes|components|lists)/',
    ),
    forbid(
      'widgets-take-props',
      'Shared widgets take props only: no store, navigation, requests or screens.',
      '^src/components/',
      '^src/(app|screens|frame|routes|store|api|lists)/',
    ),
    forbid(
      'routes-are-rules',
      'The route rules are data and pure logic: they never import a screen or the shell.',
      '^src/routes/',
      '^src/(app|screens|frame|components|api|lists)/',
    ),
    forbid(
      'foundations-stay-below',
      'Store, utils, theme and validation sit at the bottom: they import nothing above them.',
      '^src/(store|utils|theme|validation)/',
      '^src/(app|screens|frame|routes|components|api|lists)/',
    ),
    forbid(
      'lists-below-screens',
      'The paging rule and its list serve every screen; it knows none of them.',
      '^src/lists/',
      '^src/(app|screens|frame|routes)/',
    ),
    forbid(
      'screens-wired-in-one-table',
      'Only the screen table (and the root view mounting the hosts) imports screen modules.',
      '^src/app/(?!navigation/screens\\.ts$|navigation/screenFamilies(\\.web)?\\.tsx$|App\\.tsx$)',
      '^src/screens/',
    ),
    forbid(
      'screens-below-the-app',
      'The app shell sits on top of the screens: screens take their header bars from src/frame and ' +
        'navigate through the route hook, never the navigators, NavigationService or the menu.',
      '^src/screens/',
      '^src/app/',
    ),
    forbid(
      'frame-below-screens',
      'The connected frame (header bars, not-found page) serves every screen; it knows none of them ' +
        'and nothing of the app shell above them.',
      '^src/frame/',
      '^src/(app|screens)/',
    ),
    forbid(
      'server-stores-below-handlers',
      "A domain's store holds its SQL and never reaches up into handlers or answer shapes.",
      '^server/.*(store|memory|cache)\\.ts$',
      '^server/.*(routes|records|owner|caller|test-gateway)\\.ts$',
    ),
    forbid(
      'server-handlers-apart',
      'Each domain registers its own handlers; one handler module never imports another.',
      '^server/.*(routes|test-gateway)\\.ts$',
      '^server/.*(routes|test-gateway)\\.ts$',
    ),
    forbid(
      'no-test-support-in-the-app',
      'Test support lives under src/test or in *.testkit files and is never shipped.',
      '^(src|server)/',
      TEST,
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist[^/]*|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
