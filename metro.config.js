// Expo's Metro configuration. For the web: react-native-web's Animated without the parts that
// nothing here uses (scripts/web/animated.js) and the icon sets without their `Icon.Button`
// (scripts/web/noIconButton.js). Requires stay at the top of each module (no inline requires):
// the first bundle is compiled whole while it streams in and nearly all of it runs before the
// first screen anyway, so requiring on first use only adds a lookup to every use of an import.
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

module.exports = config;
