// Expo's default Metro config, with modules run when first used instead of
// all at start (inline requires), react-native-svg drawn as DOM SVG in the
// browser build, and the bench's floor app kept out of the app's file map.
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
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: domSvg };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

const floor = path.join(__dirname, 'bench', 'floor');
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  new RegExp(`^${escape(floor)}(?:[\\\\/].*)?$`),
];

module.exports = config;
