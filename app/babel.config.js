module.exports = (api) => {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Imports from Paper's index name each component's own module in release builds, so that only
      // the components the app uses are bundled (Metro does not drop unused exports).
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
