/**
 * Which module may import which (`npm run check:deps`). Imports point one way: the entry →
 * pages → widgets → models, utils, platform, conf, routers. A dynamic import counts.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'An import circle ties every module on it to every other. Type-only imports count: a ' +
        'type that two modules share lives below both (docs/architecture.md).',
      severity: 'error',
      from: { pathNot: '^src/platform/[^/]+/' },
      to: { circular: true },
    },
    {
      name: 'no-circular-across-platform-layers',
      comment: 'A platform layer may loop inside its own folder only, type-only imports counted.',
      severity: 'error',
      from: { path: '^src/platform/([^/]+)/' },
      to: { circular: true, viaSomeNot: '^src/platform/$1/' },
    },
    {
      name: 'layer-without-its-implementations',
      comment:
        "A layer's interface knows none of its implementations; browser_defaults.ts installs them.",
      severity: 'error',
      from: {
        path: '^src/platform/([^/]+)/',
        pathNot: [
          '/(browser|socket|memory)_[^/]*$',
          '\\.test\\.tsx?$',
          // its calls answer at once (players, events), so its code cannot load with a first
          // call, and it is too large for the start-up chunk
          '^src/platform/vod_player/vod_player_sdk\\.ts$',
        ],
      },
      to: { path: '^src/platform/$1/(browser|socket)_' },
    },
    {
      name: 'no-pages-below-pages',
      comment: "Pages reach the navigator through the entry's route table, never the other way.",
      severity: 'error',
      from: { path: '^src/(conf|routers|models|utils|platform|widgets|mvp)/' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'entry-on-top',
      comment: 'The entry, the root, the route table and the app parts import down, never up.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/(main|app_parts)\\.tsx?$', '\\.test\\.tsx?$'],
      },
      to: { path: '^src/(main|tarvink_qorv|app_parts|route_table)\\.tsx?$' },
    },
    {
      name: 'stand-in-without-ui',
      comment: 'The stand-in shares only code that knows nothing of the UI.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/(pages|widgets)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dist-start)/' },
    // Type-only imports count.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.d.ts'],
    },
  },
};
