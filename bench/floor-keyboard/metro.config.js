// Expo's default Metro config, kept here so the floor never picks up the app's.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
