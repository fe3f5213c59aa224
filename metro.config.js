// Expo's default Metro config, with modules run when first used instead of
// all at start (inline requires), and the bench's floor app kept out of the
// app's file map.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

const floor = path.join(__dirname, 'bench', 'floor');
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  new RegExp(`^${escape(floor)}(?:[\\\\/].*)?$`),
];

module.exports = config;
