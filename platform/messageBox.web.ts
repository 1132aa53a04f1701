import type { MessageBoxModule } from './types';

/** Shows a short message with a button that dismisses it. */
export function showMessageBox(message: string): void {
  // React Native Web's Alert draws nothing, so the browser's own box is used.
  window.alert(message);
}

({ showMessageBox }) satisfies MessageBoxModule;
