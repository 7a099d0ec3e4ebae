// Gives Babel Expo's preset and one local plugin, computed once.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: ['./scripts/babel_worker_url'] };
};
