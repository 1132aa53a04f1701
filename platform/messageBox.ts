import { Alert } from 'react-native';

/** Shows a short message with a button that dismisses it. */
export function showMessageBox(message: string): void {
  Alert.alert(message);
}
