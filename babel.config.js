// Expo's preset, plus react-native-paper's import rewrite for release builds:
// each component comes from its own module rather than paper's index, so that
// the web build's first script holds only the components home draws.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      production: {
        plugins: [
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./scripts/metro/paper_imports') },
          ],
        ],
      },
    },
  };
};
