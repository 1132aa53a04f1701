import { Alert } from 'react-native';

import type { MessageBoxModule } from './types';

/** Shows a short message with a button that dismisses it. */
export function showMessageBox(message: string): void {
  Alert.alert(message);
}

({ showMessageBox }) satisfies MessageBoxModule;
