// Expo's Metro settings, with requires made where a module is first used (the
// splash draws before the sign-in screens' modules have run), lodash kept to
// the one function the dropdown uses, and the stack navigator's one React
// Native member taken alone in the browser.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// react-native-element-dropdown imports `{ debounce }` from lodash's index, which
// would put all of lodash (some 70 KiB) in every bundle for one function.
const lodashDebounce = path.resolve(__dirname, 'src/ui/vendor/lodashDebounce.js');
const dropdown = `${path.sep}react-native-element-dropdown${path.sep}`;
// @react-navigation/stack's views/InteractionManager.js imports all of 'react-native' for one member,
// which on the web is every module of react-native-web (lists, pickers and more the sign-in screens never draw).
const stackInteractionManager = path.resolve(__dirname, 'src/ui/vendor/stackInteractionManager.js');
const stackViews = `${path.sep}@react-navigation${path.sep}stack${path.sep}lib${path.sep}module${path.sep}views${path.sep}InteractionManager.js`;
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash' && context.originModulePath.includes(dropdown)) {
    return { type: 'sourceFile', filePath: lodashDebounce };
  }
  // (the web build's Babel has already turned 'react-native' there into react-native-web's index)
  if (platform === 'web' && /^react-native(-web\/dist\/index)?$/.test(moduleName) && context.originModulePath.endsWith(stackViews)) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
