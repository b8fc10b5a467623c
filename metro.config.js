// Metro's settings: Expo's defaults, with the transform cache kept apart for test exports.
// The test pages' build setting is inlined into the bundle; without its own cache key an
// export would reuse the other kind's transforms and ship (or miss) the test pages.
// Web exports drop the exports nobody imports (EXPO_UNSTABLE_TREE_SHAKING in the export
// scripts, which needs ES import support in the transform) and evaluate a module when it
// is first used instead of at start (inline requires): the kit's index no longer brings
// every component into a screen's chunk, and launch runs less code before the first root.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${process.env.EXPO_PUBLIC_TEST_PAGES === '1' ? 'test-pages' : 'app'}-shaken`;
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: platform === 'web' ? { experimentalImportSupport: true, inlineRequires: true } : {},
});

module.exports = config;
