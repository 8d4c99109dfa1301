const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Vector art is shown through expo-image, which takes .svg files as plain assets.
if (!config.resolver.assetExts.includes('svg')) config.resolver.assetExts.push('svg');
// The stand-in back end and the browser tests are tooling, never part of the app bundle.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [new RegExp(`^${root}/(standin|e2e|dist(-[^/]*)?)/.*`)];
module.exports = config;
