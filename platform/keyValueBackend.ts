/*
 * Hands reads and writes straight to AsyncStorage and returns its promises, so a failed request
 * rejects at the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend, KeyValueBackendModule } from './types';

export const keyValueBackend: KeyValueBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};

({ keyValueBackend }) satisfies KeyValueBackendModule;
