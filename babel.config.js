module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from react-native-paper point at each component's own module, so a bundle carries
    // the components the app uses rather than the whole library.
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./babel.paper-imports.js') }]],
  };
};
