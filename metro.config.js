// Metro's settings: Expo's defaults, with the transform cache kept apart for test exports.
// The test pages' build setting is inlined into the bundle; without its own cache key an
// export would reuse the other kind's transforms and ship (or miss) the test pages.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = process.env.EXPO_PUBLIC_TEST_PAGES === '1' ? 'test-pages' : 'app';

module.exports = config;
