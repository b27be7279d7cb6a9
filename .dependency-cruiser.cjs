/**
 * The layer rule: platform <- core <- design <- features <- app, each importing only what lies below it.
 * Tests are held to the same rule as the code they test. `npm run lint` runs this.
 */
const layer = (name) => `^src/${name}/`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'platform-imports-nothing-of-the-app',
      comment: 'src/platform stands in for the phone platform and knows nothing of the app above it.',
      severity: 'error',
      from: { path: layer('platform') },
      to: { path: '^src/', pathNot: layer('platform') },
    },
    {
      name: 'core-imports-platform-only',
      severity: 'error',
      from: { path: layer('core') },
      to: { path: '^src/', pathNot: [layer('core'), layer('platform')] },
    },
    {
      name: 'design-imports-core-and-platform-only',
      severity: 'error',
      from: { path: layer('design') },
      to: { path: '^src/', pathNot: [layer('design'), layer('core'), layer('platform'), layer('assets')] },
    },
    {
      name: 'features-import-no-app',
      comment: 'Features reach the router and start-up through ports in src/core that src/app fills.',
      severity: 'error',
      from: { path: layer('features') },
      to: {
        path: '^src/',
        pathNot: [layer('features'), layer('design'), layer('core'), layer('platform'), layer('assets')],
      },
    },
    {
      name: 'no-feature-imports-another-feature',
      comment: 'Features meet by route path or through a small port in src/core, never by each other\'s files.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'demo-imports-core-and-platform-only',
      comment: 'The backend stand-in speaks the API; it reads core types and hosts and the memory stand-ins.',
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
      comment: 'Two folders that import each other, directly or round a longer loop, become one tangle.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    includeOnly: '^src/',
    doNotFollow: { path: 'node_modules' },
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
