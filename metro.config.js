const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
