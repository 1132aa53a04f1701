/*
 * Checks that isOffline gives the opposite of navigator.onLine, for both values.
 */
import { isOffline } from '../networkStatus.web';

test.each([
  [true, false],
  [false, true],
])('navigator.onLine %s: offline %s', (online, offline) => {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  expect(isOffline()).toBe(offline);
});
