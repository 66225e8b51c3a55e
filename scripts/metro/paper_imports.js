// react-native-paper's own list of where each of its exports lives, for its
// import-rewriting Babel plugin (see babel.config.js), plus the theme the app
// builds on, which that list lacks: with it, nothing imports paper's index.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD2LightTheme: { path: 'lib/module/styles/themes/v2/LightTheme', name: 'MD2LightTheme' },
  },
};
