import { Paths } from 'expo-file-system';

import { itOn } from '../../testing/platforms';
import { bundleDirectory } from '../bundleFiles';

// The setup swaps this module for the test fake; here the native variant itself is under test.
jest.unmock('../bundleFiles');

itOn('android')("reads the package's files from its asset folder", () => {
  expect(bundleDirectory).toBe('asset://');
});

itOn('ios')("reads the package's files from the bundle's main directory", () => {
  expect(`${bundleDirectory}/`).toBe(Paths.bundle.uri.replace(/\/?$/, '/'));
  expect(bundleDirectory).not.toMatch(/\/$/);
});
