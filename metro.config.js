// Expo's Metro settings, with requires made where a module is first used (the
// splash draws before the sign-in screens' modules have run) and lodash kept
// to the one function the dropdown uses.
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
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash' && context.originModulePath.includes(dropdown)) {
    return { type: 'sourceFile', filePath: lodashDebounce };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
