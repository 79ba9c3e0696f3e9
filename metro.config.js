const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Builds that bake a different API address (end-to-end runs, benchmarks) use their own transform cache,
// so an old EXPO_PUBLIC_* value never leaks in and parallel builds do not share one cache.
if (process.env.LUMVIA_METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.LUMVIA_METRO_CACHE_DIR })];
}

// The app draws no worklet animations. Two libraries only try to load the worklet packages, inside a try,
// and run their plain JavaScript path when they are missing: gesture-handler (reanimated) and the toolbar
// state of expo-router's native UI (worklets). Those tries alone would pull a quarter of the web bundle in,
// so for them the packages resolve to a module that fails to load, as an absent package does. An import
// from anywhere else still resolves as usual.
const ABSENT_FOR = {
  'react-native-reanimated': [path.join('node_modules', 'react-native-gesture-handler') + path.sep],
  'react-native-worklets': [path.join('@expo', 'ui', 'src', 'State', 'optionalWorklets')],
};
const ABSENT_MODULE = path.join(__dirname, 'scripts', 'absent-optional-module.js');
// expo-router brings expo-symbols, whose Material Symbols font (976 KB) is shipped for symbol icons the app never
// draws (its icons are Ionicons): the font module resolves to one without a font, so the file stays out.
const WITHOUT_FILE_FOR = {
  '@expo-google-fonts/material-symbols/400Regular': [path.join('node_modules', 'expo-symbols') + path.sep],
};
const WITHOUT_FILE_MODULE = path.join(__dirname, 'scripts', 'no-symbol-font.js');
// expo-router's Android toolbars draw with @expo/ui's Compose views (79 KB of bundle); the app shows no toolbar,
// so for expo-router those imports resolve to stand-ins that fail only when a toolbar is drawn.
const ROUTER = path.join('node_modules', 'expo-router') + path.sep;
const STAND_IN_FOR = {
  '@expo/ui/jetpack-compose': path.join(__dirname, 'scripts', 'no-native-toolbar.js'),
  '@expo/ui/jetpack-compose/modifiers': path.join(__dirname, 'scripts', 'no-native-toolbar-modifiers.js'),
};
const requestedFrom = (table, moduleName, context) =>
  table[moduleName]?.some((origin) => context.originModulePath.includes(origin));
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (requestedFrom(ABSENT_FOR, moduleName, context)) return { type: 'sourceFile', filePath: ABSENT_MODULE };
  if (STAND_IN_FOR[moduleName] && context.originModulePath.includes(ROUTER)) {
    return { type: 'sourceFile', filePath: STAND_IN_FOR[moduleName] };
  }
  if (requestedFrom(WITHOUT_FILE_FOR, moduleName, context)) {
    return { type: 'sourceFile', filePath: WITHOUT_FILE_MODULE };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The UI languages other than Chinese ship as files beside the phone's bundle (src/ui/i18n/language-texts.android.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'lang'];

// A module runs when it is first used rather than all at start: the first screen paints sooner.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The Expo runtime puts a web-streams polyfill (87 KB of Hermes bundle) before every native bundle. Nothing the
// app runs reads a stream: its requests go over XMLHttpRequest (src/platform/http.native.ts) and no file is
// read as a stream, so the polyfill stays out and the stream classes stay undefined on the phone.
const STREAMS_POLYFILL = path.join('expo', 'virtual', 'streams.js');
const defaultModuleFilter = config.serializer.processModuleFilter ?? (() => true);
config.serializer.processModuleFilter = (module) =>
  !module.path.endsWith(STREAMS_POLYFILL) && defaultModuleFilter(module);

module.exports = config;
