// Metro's settings: Expo's defaults, with the transform cache kept apart for test exports.
// The test pages' build setting is inlined into the bundle; without its own cache key an
// export would reuse the other kind's transforms and ship (or miss) the test pages.
// Web exports drop the exports nobody imports (EXPO_UNSTABLE_TREE_SHAKING in the export
// scripts, which needs ES import support in the transform) and evaluate a module when it
// is first used instead of at start (inline requires): the kit's index no longer brings
// every component into a screen's chunk, and launch runs less code before the first root.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web's text faces are WOFF2 subsets (src/app/textFaces.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
config.cacheVersion = `${process.env.EXPO_PUBLIC_TEST_PAGES === '1' ? 'test-pages' : 'app'}-shaken`;
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: platform === 'web' ? { experimentalImportSupport: true, inlineRequires: true } : {},
});

// In the browser the icon package's whole sets are built by the kit (over the page's font
// loader, src/kit/icons/packageIconSet.web.ts) instead of by the package's own builder, whose
// font loader would otherwise be shared by every set's chunk and so start with every page.
// The phone keeps the package's builder.
const PACKAGE_SET_BUILDER = path.join(__dirname, 'src', 'kit', 'icons', 'packageIconSet.web.ts');
const ICON_PACKAGE_BUILD = `${path.sep}@expo${path.sep}vector-icons${path.sep}build${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === './createIconSet' && context.originModulePath.includes(ICON_PACKAGE_BUILD)) {
    return { type: 'sourceFile', filePath: PACKAGE_SET_BUILDER };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Web exports (WEB_ENTRY_IN_MICROTASK=1 in their scripts) start the entry's modules in a
// microtask queued at the end of the bundle, instead of from the bundle's top level: the same
// moment, but the bundle's top-level code is no longer on the stack while the modules run.
// Any error thrown then (libraries throw and catch a few at start) makes an attached
// inspector (developer tools, audits, test drivers) collect source positions for the frames
// on the stack, and for the top level that means parsing the whole bundle again, about 40 ms.
if (process.env.WEB_ENTRY_IN_MICROTASK === '1') {
  config.serializer.getRunModuleStatement = (moduleId, globalPrefix) =>
    `Promise.resolve().then(function () { ${globalPrefix}__r(${JSON.stringify(moduleId)}); });`;
}

module.exports = config;
