// The layer rule of the checks (npm run deps, part of npm test). Dependencies point one way:
// platform <- data <- domain <- presentation <- start-up (main.tsx and src/startup/). The
// installation settings (config/) sit just above the platform, which is handed what it needs of
// them; the app's own assets import nothing. Tests, the development page (src/dev/), the journeys,
// the benchmarks and the test helpers may import anything.

const TESTS = '\\.test\\.tsx?$';
const FREE = `(${TESTS})|^src/dev/`;
const layer = (name) => `^src/${name}/`;
const STARTUP = '^src/(main\\.tsx$|startup/)';

/** Each layer and what it must not import. */
const upward = [
  ['assets', ['platform', 'config', 'data', 'domain', 'presentation']],
  ['platform', ['config', 'data', 'domain', 'presentation']],
  ['config', ['data', 'domain', 'presentation']],
  ['data', ['domain', 'presentation']],
  ['domain', ['presentation']],
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...upward.map(([from, above]) => ({
      name: `no-upward-from-${from}`,
      comment: `${from}/ imports only what lies below it`,
      severity: 'error',
      from: { path: layer(from), pathNot: FREE },
      to: { path: `^src/(${above.join('|')})/|${STARTUP}` },
    })),
    {
      name: 'no-upward-to-startup',
      comment: 'only start-up knows start-up',
      severity: 'error',
      from: { path: '^src/', pathNot: `${FREE}|${STARTUP}` },
      to: { path: STARTUP },
    },
    {
      name: 'only-startup-picks-the-platform',
      comment: 'start-up builds the web or the native form of each platform layer; nothing else asks',
      severity: 'error',
      from: { path: '^src/', pathNot: `${FREE}|${STARTUP}` },
      to: { path: '(^|/)node_modules/@capacitor/core/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'app-without-tooling',
      comment: 'the app imports neither the demo backend nor test helpers, journeys or benchmarks',
      severity: 'error',
      from: { path: '^src/', pathNot: FREE },
      to: { path: '^(demo|test|e2e|bench)/' },
    },
    {
      name: 'demo-without-app',
      comment: 'the demo backend speaks the protocol on its own: it imports nothing of the app',
      severity: 'error',
      from: { path: '^demo/', pathNot: TESTS },
      to: { path: '^src/' },
    },
    {
      name: 'no-cross-folder-cycle',
      comment:
        'files of different folders do not import each other, directly or round about (a cycle ' +
        'that passes through a type-only import does not run)',
      severity: 'error',
      from: { path: '^(.+)/[^/]+$' },
      to: {
        circular: true,
        pathNot: '^$1/[^/]+$',
        dependencyTypesNot: ['type-only'],
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // The rule's own test tree breaks it on purpose.
    exclude: { path: '^(node_modules|dist|dist-e2e|android|test/dependency_rule)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.d.ts'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
