// Expo's Metro configuration. For the web: react-native-web's Animated without the parts that
// nothing here uses (scripts/web/animated.js) and the icon sets without their `Icon.Button`
// (scripts/web/noIconButton.js). Requires stay at the top of each module (no inline requires):
// the first bundle is compiled whole while it streams in and nearly all of it runs before the
// first screen anyway, so requiring on first use only adds a lookup to every use of an import.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web, a request made by a module of a library goes to a file of ours instead.
const WEB_REPLACEMENTS = [
  {
    from: path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js'),
    request: '../../vendor/react-native/Animated/Animated',
    to: path.join(__dirname, 'scripts', 'web', 'animated.js'),
  },
  {
    from: path.join('@expo', 'vector-icons', 'build', 'createIconSet.js'),
    request: './vendor/react-native-vector-icons/lib/icon-button',
    to: path.join(__dirname, 'scripts', 'web', 'noIconButton.js'),
  },
];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement =
    platform === 'web' &&
    WEB_REPLACEMENTS.find(
      ({ from, request }) => moduleName === request && context.originModulePath.endsWith(from),
    );
  if (replacement) return { type: 'sourceFile', filePath: replacement.to };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
