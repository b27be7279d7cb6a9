/**
 * The layer rule: platform <- core <- design <- views <- features <- app, each importing only what lies below it.
 * Tests are held to the same rule as the code they test, with one allowance: a test may run against the
 * backend stand-in in src/demo. `npm run lint` runs this.
 */
const layer = (name) => `^src/${name}/`;
const testFile = '\\.test\\.tsx?$';

/** One layer's rule: its files (tests included) import only from `allowed`, tests also from src/demo. */
function layerRule(name, comment, allowed) {
  return [
    {
      name,
      comment,
      severity: 'error',
      from: { path: layer(allowed[0]), pathNot: testFile },
      to: { path: '^src/', pathNot: allowed.map(layer) },
    },
    {
      name: `${name} (tests)`,
      comment: `${comment} Tests may also use the backend stand-in.`,
      severity: 'error',
      from: { path: [`${layer(allowed[0])}.*${testFile}`] },
      to: { path: '^src/', pathNot: [...allowed, 'demo'].map(layer) },
    },
  ];
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRule('platform-imports-nothing-of-the-app', 'Platform stands in for the phone.', ['platform']),
    ...layerRule('core-imports-platform-only', 'Core is the services under every feature.', [
      'core',
      'platform',
    ]),
    ...layerRule('design-imports-core-and-platform-only', 'Design knows no feature and no router.', [
      'design',
      'core',
      'platform',
    ]),
    ...layerRule(
      'views-import-design-core-and-platform-only',
      'Shared views know no feature and no router.',
      ['views', 'design', 'core', 'platform'],
    ),
    ...layerRule(
      'features-import-no-app',
      'Features reach the router and start-up through ports in src/core that src/app fills.',
      ['features', 'views', 'design', 'core', 'platform', 'assets'],
    ),
    {
      name: 'no-feature-imports-another-feature',
      comment:
        "Features meet by route path or through a small port in src/core, never by each other's files.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'demo-imports-core-and-platform-only',
      comment: 'The backend stand-in speaks the API: it uses core types and hosts and the memory stand-ins.',
      severity: 'error',
      from: { path: layer('demo') },
      to: { path: '^src/', pathNot: [layer('demo'), layer('core'), layer('platform')] },
    },
    {
      name: 'only-the-entry-imports-the-app',
      comment: 'Nothing below src/app imports src/app; src/main.tsx starts it.',
      severity: 'error',
      from: { path: '^src/', pathNot: [layer('app'), '^src/main\\.tsx$'] },
      to: { path: layer('app') },
    },
    {
      name: 'no-circle-between-folders',
      comment: 'A loop of imports that leaves its layer or feature ties them into one tangle.',
      severity: 'error',
      from: { path: '^src/(features/[^/]+|[^/]+)/' },
      to: { circular: true, via: { pathNot: '^src/$1/' } },
    },
    {
      name: 'no-circle-inside-a-folder',
      comment:
        'Files of one layer or feature that import each other in a loop read one way once the shared types or rules sit in a file both read.',
      severity: 'error',
      from: { path: '^src/(features/[^/]+|[^/]+)/' },
      to: { circular: true, viaOnly: { path: '^src/$1/' } },
    },
  ],
  options: {
    includeOnly: '^src/',
    doNotFollow: { path: 'node_modules' },
    // TypeScript 7 has no JavaScript API, so sources are read with swc (see scripts/layers/swc-tsx.cjs).
    parser: 'swc',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
  },
};
