// Expo's default Metro config, with modules run when first used instead of
// all at start (inline requires), react-native-svg drawn as DOM SVG in the
// browser build and taken element by element on the phone (without its
// transform-text parsers), the ES module builds of the backend packages on the
// phone too, and the bench's floor apps kept out of the app's file map.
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
// Nothing the phone draws writes a transform as text (src/platform/svgNoTransforms.js).
const svgNoTransforms = path.join(__dirname, 'src', 'platform', 'svgNoTransforms.js');
const SVG_TRANSFORM_PARSERS = new Set(['./transform', './transformToRn']);
const svgExtract = `${path.sep}react-native-svg${path.sep}src${path.sep}lib${path.sep}extract${path.sep}`;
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
  if (
    platform !== 'web' &&
    SVG_TRANSFORM_PARSERS.has(moduleName) &&
    context.originModulePath.includes(svgExtract)
  ) {
    return { type: 'sourceFile', filePath: svgNoTransforms };
  }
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
