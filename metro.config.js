// Expo's Metro configuration. For the web: react-native-web's Animated without the parts that
// nothing here uses (scripts/web/animated.js), the icon sets without their `Icon.Button`
// (scripts/web/noIconButton.js), and inline requires, so that the modules the first screen does
// not reach are not run before it is drawn.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ANIMATED_EXPORT = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const WEB_ANIMATED = path.join(__dirname, 'scripts', 'web', 'animated.js');
const ICON_SET = path.join('@expo', 'vector-icons', 'build', 'createIconSet.js');
const NO_ICON_BUTTON = path.join(__dirname, 'scripts', 'web', 'noIconButton.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    context.originModulePath.endsWith(ANIMATED_EXPORT) &&
    moduleName === '../../vendor/react-native/Animated/Animated'
  ) {
    return { type: 'sourceFile', filePath: WEB_ANIMATED };
  }
  if (
    platform === 'web' &&
    context.originModulePath.endsWith(ICON_SET) &&
    moduleName === './vendor/react-native-vector-icons/lib/icon-button'
  ) {
    return { type: 'sourceFile', filePath: NO_ICON_BUTTON };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await getTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
