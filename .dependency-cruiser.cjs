// The app's import rules: no circles, the ground folders below the features, features apart.
const FEATURE = '(create/text|create/settings|works|home|account|media/engine|media)';
/**
 * Each list is a regex group set between '^src/' and '/', so a name has to match whole folder
 * names: src/app/x.ts is ground, src/application/x.ts is not. src/app/routes.tsx also falls under
 * app, which is why the second rule exempts it and the third covers it. A folder in neither list
 * meets the circle rule alone. The brackets have to stay: without them '^src/' would bind to the
 * first name alone, and in FEATURE they also capture the feature that $1 repeats in the last rule.
 */
const GROUND = '(app|net|models|store|ui_kit|platform)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle ties its files into one piece that cannot be split or loaded apart. The route table loads pages lazily, which closes no circle.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'ground-above-feature',
      severity: 'error',
      comment: 'The ground folders never import a feature; only the route table names pages, and lazily.',
      from: { path: `^src/${GROUND}/`, pathNot: '^src/app/routes\\.tsx?$' },
      to: { path: `^src/${FEATURE}/` },
    },
    {
      name: 'route-table-loads-lazily',
      severity: 'error',
      comment: 'The route table reaches pages only through dynamic imports, so each page is its own chunk.',
      from: { path: '^src/app/routes\\.tsx?$' },
      to: { path: `^src/${FEATURE}/`, dynamic: false },
    },
    {
      name: 'feature-through-index',
      severity: 'error',
      comment: "A feature reaches another feature only through that feature's index.ts.",
      from: { path: `^src/${FEATURE}/` },
      to: { path: `^src/${FEATURE}/`, pathNot: [`^src/$1/`, `^src/${FEATURE}/index\\.tsx?$`] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^src/',
    tsPreCompilationDeps: true,
    parser: 'swc',
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    exclude: { path: '\\.css$' },
  },
};
