import type { ScreenAddressesModule } from './types';

// A phone has no address bar; its back key is the screen stack's own.
export const screensHaveAddresses = false;

export function openingAddress(): null {
  return null;
}

({ screensHaveAddresses, openingAddress }) satisfies ScreenAddressesModule;
