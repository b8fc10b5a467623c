// The Metro setup of the launch benchmark's yardstick pages (bench/bare, bench/stack): Expo's
// defaults, with the packages from the application's node_modules two folders above the page,
// and a cache of each page's own.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function pageMetroConfig(projectRoot, cacheVersion) {
  const repoRoot = path.resolve(projectRoot, '../..');
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  config.cacheVersion = cacheVersion;
  return config;
};
