// The icon sets' `Icon.Button` for the web build: the app draws its own buttons, and the original
// would bring TouchableHighlight into the bundle the first screen waits for (metro.config.js puts
// this in place of the original).
export default function createIconButtonComponent() {
  return function IconButton() {
    throw new Error('Icon.Button is left out of the web build (scripts/web/noIconButton.js)');
  };
}
