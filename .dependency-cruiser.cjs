// The layout's import rules (docs/architecture.md). Layers, each importing only those below it:
// routes → screens → flows, widgets → stores, services (core) → platform, config, utils and the
// records (core/models: decoders of the exchange's JSON, importing only utils).
// `src/routes/route_names.ts` is the list of route names: every layer may name a route.

const ROUTE_NAMES = '^src/routes/route_names[.]ts$';
const SCREENS = '^src/screens/';
const FLOWS_WIDGETS = '^src/(flows|widgets)/';
const STORES_SERVICES = '^src/stores/|^src/core/(?!models/)|^src/lock_controller[.]ts$';
const BASE = '^src/(platform|config|utils|core/models)/';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'No import circle anywhere.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'screen-to-screen',
      severity: 'error',
      comment: 'A screen folder never imports another: screens meet through route names and stores.',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: SCREENS, pathNot: '^src/screens/$1/' },
    },
    {
      name: 'screens-only-from-routes',
      severity: 'error',
      comment: 'Only the route layer imports screens.',
      from: { path: '^src/', pathNot: '^src/(routes|screens)/' },
      to: { path: SCREENS },
    },
    {
      name: 'routes-on-top',
      severity: 'error',
      comment: 'Nothing below the route layer imports it (route names excepted).',
      from: { path: `${SCREENS}|${FLOWS_WIDGETS}|${STORES_SERVICES}|${BASE}` },
      to: { path: '^src/routes/', pathNot: ROUTE_NAMES },
    },
    {
      name: 'flows-widgets-below-screens',
      severity: 'error',
      comment: 'Stores, services and the base never import flows or widgets.',
      from: { path: `${STORES_SERVICES}|${BASE}` },
      to: { path: FLOWS_WIDGETS },
    },
    {
      name: 'base-at-the-bottom',
      severity: 'error',
      comment: 'Platform, config, utils and the records import nothing above them.',
      from: { path: BASE },
      to: { path: STORES_SERVICES },
    },
    {
      name: 'tests-helpers-below-screens',
      severity: 'error',
      comment: 'Test helpers serve every layer: they import no screen and no route.',
      from: { path: '^src/test/' },
      to: { path: `${SCREENS}|^src/routes/`, pathNot: ROUTE_NAMES },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
