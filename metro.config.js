// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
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

// Parts of libraries that the web build would load at start and never use
// (what the browser loads before home is budgeted: e2e/bundle_size.test.ts):
// - Animated's list components, which bring React Native's virtualized lists
//   (about 55 KB); the app animates no list;
// - the native stack's default header and its back button (its search bar,
//   the colour library, about 30 KB): every screen hides it and draws its own;
// - paper's activity indicator, which its buttons draw only while `loading`:
//   no button of the app is ever loading;
// - Animated's scroll view (no scroll view of the app is animated): the
//   screens after home that scroll bring the plain one with them;
// - paper's MD2 palette (about 23 KB) for the one colour its shadows take;
// - paper's colour library (every colour model and two tables of names, about
//   30 KB) for the few things paper asks of it (scripts/metro/color.js).
const unusedOnTheWeb = [
  {
    from: /react-native-paper\/lib\/module\//,
    request: /^color$/,
    resolution: { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/metro/color.js') },
  },
  {
    from: /react-native-paper\/lib\/module\/components\/(Button\/Button|IconButton\/IconButton)\.js$/,
    request: /^\.\.\/ActivityIndicator$/,
    resolution: { type: 'empty' },
  },
  {
    from: /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/,
    request: /^\.\/components\/Animated(FlatList|SectionList|ScrollView)$/,
    resolution: { type: 'empty' },
  },
  {
    from: /react-native-paper\/lib\/module\/styles\/shadow\.js$/,
    request: /^\.\/themes\/v2\/colors$/,
    resolution: {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts/metro/shadow_colors.js'),
    },
  },
  {
    from: /@react-navigation\/elements\/lib\/module\/index\.js$/,
    request: /^\.\/Header\/(Header|HeaderBackButton)\.js$/,
    resolution: {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts/metro/no_header.js'),
    },
  },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unusedModules.has(moduleName)) return { type: 'empty' };
  if (platform === 'web') {
    const unused = unusedOnTheWeb.find(
      ({ from, request }) => from.test(context.originModulePath) && request.test(moduleName),
    );
    if (unused) return unused.resolution;
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// In the web build an import is evaluated where it is first used, not when
// its module starts, where the build allows it: it keeps at the importer's
// top an import of a module with side effects (Expo's packages, and every app
// module that reaches one) or of a default export (each library part named
// from a package's index, once tree-shaken). src/app/boot.web.ts evaluates
// those for the start in slices.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await defaultTransformOptions(entryPoints, options, getDependencies);
  return {
    ...defaults,
    transform: { ...defaults.transform, inlineRequires: options.platform === 'web' },
  };
};
