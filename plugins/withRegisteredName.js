// The native hosts start the component registered under the app's name rather than Expo's
// default "main", so that the name the entry registers is the one that runs.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const withAndroidName = (config) =>
  withMainActivity(config, (cfg) => {
    cfg.modResults.contents = cfg.modResults.contents.replace(
      /getMainComponentName\(\): String = "[^"]*"/,
      `getMainComponentName(): String = "${cfg.name}"`,
    );
    return cfg;
  });

const withIosName = (config) =>
  withAppDelegate(config, (cfg) => {
    cfg.modResults.contents = cfg.modResults.contents.replace(
      /withModuleName: "[^"]*"/,
      `withModuleName: "${cfg.name}"`,
    );
    return cfg;
  });

module.exports = (config) => withIosName(withAndroidName(config));
