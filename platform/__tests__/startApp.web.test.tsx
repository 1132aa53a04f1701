/*
 * Checks that the web startApp registers a single name and renders into the element with the id
 * root, which has to be in the document before the call.
 */
import { act } from 'react';
import { AppRegistry, Text } from 'react-native';

import { startApp } from '../startApp.web';

it("registers the app under its name and draws it into the page's root element", async () => {
  const rootElement = document.createElement('div');
  rootElement.id = 'root';
  document.body.append(rootElement);
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  await act(async () => startApp('Orvanel', () => <Text>Started</Text>));

  expect(AppRegistry.getAppKeys()).toEqual(['Orvanel']);
  expect(rootElement.textContent).toBe('Started');
  rootElement.remove();
});
