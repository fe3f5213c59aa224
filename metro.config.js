// Expo's default Metro config, with modules run when first used instead of
// all at start (inline requires), react-native-svg drawn as DOM SVG in the
// browser build and taken element by element on the phone, library modules the
// phone never reaches left out of its build, the ES module builds of the
// backend packages on the phone too, and the bench's floor apps kept out of
// the app's file map.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The browser build draws SVG with plain DOM elements (src/platform/domSvg.tsx)
// instead of react-native-svg's web layer; the phone keeps react-native-svg.
const domSvg = path.join(__dirname, 'src', 'platform', 'domSvg.tsx');
// The phone takes only the elements the icons and the logo draw (src/platform/svgShapes.js).
const svgShapes = path.join(__dirname, 'src', 'platform', 'svgShapes.js');
// Library modules the phone never reaches, each put in place of a module of
// the app that says why where one of the library's own folders imports it:
// no SVG the phone draws writes a transform as text, the app offers neither
// passkeys nor wallet sign-in, builds no database-change filter for realtime,
// moves no file over the network with the newer file API,
// and it draws no router toolbar (whose Android
// build is made of @expo/ui's Compose components). And two package indexes
// that import and re-export, which tree shaking cannot thin, put in place by
// modules that take each piece from its own file: those two (`web: true`) in
// the browser build as well.
const platformFile = (name) => path.join(__dirname, 'src', 'platform', name);
const folder = (...parts) => `${path.join(__dirname, ...parts)}${path.sep}`;
const PHONE_SUBSTITUTES = [
  {
    from: folder('node_modules', 'react-native-svg', 'src', 'lib', 'extract'),
    modules: ['./transform', './transformToRn'],
    to: platformFile('svgNoTransforms.js'),
  },
  {
    from: folder('node_modules', '@supabase', 'auth-js', 'dist', 'module'),
    modules: ['./lib/webauthn'],
    to: platformFile('noWebAuthn.js'),
  },
  {
    from: folder('node_modules', '@supabase', 'auth-js', 'dist', 'module'),
    modules: ['./lib/web3/ethereum'],
    to: platformFile('noWeb3.js'),
  },
  {
    from: folder('node_modules', 'expo-file-system', 'src'),
    modules: ['./NetworkTasks'],
    to: platformFile('noNetworkTasks.js'),
  },
  {
    from: folder('node_modules', '@supabase', 'realtime-js', 'dist', 'module'),
    modules: ['./RealtimePostgresFilterBuilder'],
    to: platformFile('noPostgresFilters.js'),
  },
  {
    from: folder('node_modules', 'expo-router', 'build'),
    modules: ['@expo/ui/jetpack-compose', '@expo/ui/jetpack-compose/modifiers'],
    to: platformFile('noComposeToolbar.js'),
  },
  {
    from: folder('src'),
    modules: ['@tanstack/react-query'],
    to: platformFile('reactQuery.js'),
    web: true,
  },
  {
    from: folder('node_modules', '@tanstack', 'react-query', 'build', 'modern'),
    modules: ['@tanstack/query-core'],
    to: platformFile('queryCore.js'),
    web: true,
  },
];
const substituteFiles = new Set(PHONE_SUBSTITUTES.map(({ to }) => to));
/** The app's module in place of `moduleName` imported from `origin` on `platform`, if any. */
function substituteFor(moduleName, origin, platform) {
  const found = PHONE_SUBSTITUTES.find(
    ({ from, modules, web }) =>
      (platform !== 'web' || web === true) &&
      modules.includes(moduleName) &&
      origin.startsWith(from),
  );
  return found?.to;
}
/**
 * A file deep in a package that a substitute names (`pkg/build/x.js`), read
 * from its place even where the package's "exports" list only its index.
 */
function deepFile(moduleName, origin) {
  if (!substituteFiles.has(origin) || !/^(@[^/]+\/)?[^/]+\/.+\.m?js$/.test(moduleName)) {
    return undefined;
  }
  return path.join(__dirname, 'node_modules', ...moduleName.split('/'));
}
// These ship CommonJS for "main" and ES modules for "module": the phone's
// resolver reads "react-native" and "main" only, and CommonJS keeps every
// export of a package out of reach of tree shaking.
const ES_MODULE_PACKAGES = new Set(['@supabase/auth-js', '@supabase/realtime-js']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: platform === 'web' ? domSvg : svgShapes };
  }
  const substitute = substituteFor(moduleName, context.originModulePath, platform);
  const filePath = substitute ?? deepFile(moduleName, context.originModulePath);
  if (filePath) return { type: 'sourceFile', filePath };
  if (platform !== 'web' && ES_MODULE_PACKAGES.has(moduleName)) {
    return resolve(
      { ...context, mainFields: ['react-native', 'module', 'main'] },
      moduleName,
      platform,
    );
  }
  return resolve(context, moduleName, platform);
};

const floors = ['floor', 'floor-keyboard'].map((name) => path.join(__dirname, 'bench', name));
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  ...floors.map((floor) => new RegExp(`^${escape(floor)}(?:[\\\\/].*)?$`)),
];

module.exports = config;
module.exports.PHONE_SUBSTITUTES = PHONE_SUBSTITUTES;
