// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper falls back to MaterialCommunityIcons when it is given no
// icon component. The app gives it its own Material icons, so that set (a
// 186 KB glyph map and a 1.3 MB font) would be bundled and never drawn.
// (Expo maps react-native-vector-icons onto @expo/vector-icons, so all three
// names paper tries would find it.)
const unusedModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  unusedModules.has(moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
