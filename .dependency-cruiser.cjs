// The layering check run by `npm test` (`npm run lint:deps`).
//
// Data flows one way: the application and its views read state components, feature state reads
// the aggregation, which follows the per-source state, which calls the API clients and maps their
// replies into the domain model; everything stands on the ground floor. A folder may import from
// its own layer or any layer below it, never from one above. Folders that do not exist yet are
// named already, so each lands in its place without touching this file.

/** Top first. A path belongs to the first layer whose pattern it matches. */
const layers = [
  // The application shell, routing and the screens of every layout.
  { name: 'app', path: '^src/vuq_client/' },
  // The remote-control UI kit and the navigation framework; they hold views.
  {
    name: 'views',
    path: '^src/(stb_scroll_builder|stb_layout|stb_navigator_builder|navigator_bloc)/',
  },
  // The view-tree side of state components: providers and hooks that reach them from views.
  { name: 'view-tree', path: '^src/common_base/(?!generated/)' },
  // Feature state, playback services and the device plugin's interfaces.
  {
    name: 'state',
    path: '^src/(common_channel|common_vod|common_search_page|common_apps|apps_platform|apps_platform_interface|common_cctv|common_playlist_onboarding|common_authentication|common_splash_page|auth_watcher|common_profile|account|common_branding|service_manager|yandex_analytics_service|stb_zelk_plugin|streaming_player_controller|platform_player_controller|native_video|stb_surface_controller|pip_support_plugin|preview_decoder|native_device_autorotate|media_session|client_platform|client_platform_interface)/',
  },
  { name: 'aggregation', path: '^src/zelk_multi_client/' },
  // The folder's own index stands here: it will also carry the per-source state, so the API
  // clients below reach the model through the model's own index. Its test support offers the
  // per-source set-up to the tests of the layers above.
  {
    name: 'per-source state',
    path: '^src/(zelk_single_client/(index\\.ts$|test_support/|src/(bloc|store)/)|provisioning/)',
  },
  {
    name: 'API clients',
    path: '^src/(zelk_api|billing_api|file_api|common_api_headers|persistent_storage)/',
  },
  { name: 'domain model', path: '^src/zelk_single_client/' },
  // The localized texts sit here so that any layer that needs a message can read it.
  {
    name: 'ground floor',
    path: '^src/(platform/[^/]+|zelk_common|loggable|bloc_sync_event|common_base/generated|m3u_parser)/',
  },
];

const layerRules = layers.slice(1).map((layer, index) => ({
  name: `layer-order: ${layer.name}`,
  comment: `${layer.name} must not import from the layers above it`,
  severity: 'error',
  from: {
    path: layer.path,
    // A path claimed by a higher layer's pattern is not in this one.
    pathNot: layers.slice(0, index + 1).map((above) => above.path),
  },
  to: { path: layers.slice(0, index + 1).map((above) => above.path) },
}));

// A folder's public surface: a first-level folder of src/ (or a platform folder) and the two
// nested units that lower layers read on their own.
const folder = '^src/(platform/[^/]+|[^/]+)/';
const publicSurfaces = [
  '^src/(platform/[^/]+|[^/]+)/index\\.ts$',
  '^src/zelk_single_client/src/model/index\\.ts$',
  '^src/common_base/generated/index\\.ts$',
];

const testCode = ['\\.test\\.tsx?$', '/test_support/'];
// View files: components (.tsx) and the view-tree hooks and contexts of src/common_base/src/,
// which are plain .ts because they render nothing themselves.
const viewFiles = ['\\.tsx$', '^src/common_base/src/'];

// Inside the application: the shared part and the layouts (the set-top box, and the phone, tablet
// and web layouts to come), each layout reaching the shared part through its public surface.
const app = '^src/vuq_client/';
const common = '^src/vuq_client/common/';
const layout = '^src/vuq_client/(?!common/)[^/]+/';
const commonSurface = '^src/vuq_client/common/index\\.ts$';
// Page and view files of any part: they read page state and send it events, nothing below it.
const pagesAndViews = '^src/vuq_client/[^/]+/(pages|widgets)/';
const dataLayers = [
  '^src/zelk_multi_client/',
  '^src/persistent_storage/',
  '^src/zelk_single_client/src/store/',
  '^src/(zelk_api|billing_api|file_api|common_api_headers)/',
];

const appRules = [
  {
    name: 'app-common-no-layout',
    comment: 'the shared part of the application imports no layout folder',
    severity: 'error',
    from: { path: common },
    to: { path: app, pathNot: common },
  },
  {
    name: 'app-layout-through-common-surface',
    comment: 'a layout reaches the shared part only through its index.ts',
    severity: 'error',
    from: { path: layout, pathNot: testCode },
    to: { path: common, pathNot: commonSurface },
  },
  {
    name: 'app-layout-tests-through-common-surface',
    comment: "a layout's tests reach the shared part through its index.ts and its test support",
    severity: 'error',
    from: { path: layout, pathNot: '^(?!.*(\\.test\\.tsx?$|/test_support/))' },
    to: { path: common, pathNot: [commonSurface, '^src/vuq_client/common/.*test_support/'] },
  },
  {
    name: 'app-views-no-data-layers',
    comment:
      'pages and views read page state: no aggregation, storage, store or API client of their own',
    severity: 'error',
    from: { path: pagesAndViews, pathNot: testCode },
    to: { path: dataLayers },
  },
  {
    name: 'app-no-circular',
    comment: 'no import circle inside the application, not even through types',
    severity: 'error',
    from: { path: app },
    to: { circular: true, via: { path: app } },
  },
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    ...appRules,
    {
      name: 'no-circular',
      comment: 'modules must not import each other, directly or through others, when they load',
      severity: 'error',
      from: {},
      // Two types of one folder that name each other (a focus node and its traversal policy) are
      // one recursive shape, gone once compiled; such a pair is left alone inside its folder.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-circular-between-folders',
      comment: 'folders must not import each other, not even for types',
      severity: 'error',
      from: { path: folder },
      to: { circular: true, via: { pathNot: '^src/$1/' } },
    },
    {
      name: 'only-public-surface',
      comment:
        'another folder is reached only through its index.ts (tests: also its test_support/)',
      severity: 'error',
      from: { path: folder },
      to: {
        path: '^src/',
        pathNot: ['^src/$1/', ...publicSurfaces, '^src/(platform/)?[^/]+/test_support(/|\\.tsx?$)'],
      },
    },
    {
      name: 'test-support-only-from-tests',
      comment: 'shipped code never imports tests or their support',
      severity: 'error',
      from: { path: '^src/', pathNot: testCode },
      to: { path: testCode },
    },
    {
      name: 'src-not-to-tooling',
      comment:
        'shipped code never imports the development middleware, browser tests, benchmarks or scripts; ' +
        'tests beside the code may start the development middleware',
      severity: 'error',
      from: { path: '^src/', pathNot: testCode },
      to: { path: '^(dev|e2e|bench|scripts)/' },
    },
    {
      name: 'react-only-in-views',
      comment: 'only view files import React',
      severity: 'error',
      from: { path: '^src/', pathNot: viewFiles },
      to: { path: '^node_modules/(react|react-dom)/' },
    },
    {
      name: 'no-react-below-views',
      comment:
        'nothing below the views loads React, not even through an index that re-exports a view',
      severity: 'error',
      from: {
        path: layers.slice(layers.findIndex((l) => l.name === 'state')).map((l) => l.path),
        // The focus and stage folders hold the views of the focus tree and the stage beside their
        // plain logic; their indexes offer both, and whoever imports them is a view.
        pathNot: [...viewFiles, ...testCode, '^src/platform/(focus|stage)/index\\.ts$'],
      },
      to: { path: '^node_modules/(react|react-dom)/', reachable: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|coverage|e2e/\\.artifacts)/' },
    // Type-only imports count: a type from a higher layer ties the layers just as a value does.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
