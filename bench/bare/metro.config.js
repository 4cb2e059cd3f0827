/* eslint-env node */
/**
 * The bare app's Metro settings: React Native's defaults, as a new app gets
 * them, rooted in this folder so that the template's Babel settings beside
 * this file apply (not the app's). Packages resolve from the repository's
 * node_modules.
 */
const path = require('path');
const { getDefaultConfig } = require('@react-native/metro-config');

const ROOT = path.resolve(__dirname, '..', '..');

module.exports = {
  ...getDefaultConfig(__dirname),
  watchFolders: [ROOT],
};
