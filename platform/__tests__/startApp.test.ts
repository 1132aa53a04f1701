/*
 * Checks that starting the app registers one component under two names and lets go of a leftover
 * recording.
 */
import { AppRegistry } from 'react-native';

import { fakeMicrophone } from '../../testing/fakeMicrophone';
import { startApp } from '../startApp';

it('registers the app under its own name and under the name Expo Go starts', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  const App = () => null;
  startApp('Orvanel', App);
  const registered = register.mock.calls.map(([name, provider]) => [name, provider()]);
  expect(registered).toEqual([
    ['Orvanel', App],
    ['main', App],
  ]);
});

it('deletes a take left in the cache by a run that ended abruptly', () => {
  // The fake's count is shared by the tests here, so it is reset before the start is counted.
  fakeMicrophone.reset();
  startApp('Orvanel', () => null);
  expect(fakeMicrophone.releases).toBe(1);
});
