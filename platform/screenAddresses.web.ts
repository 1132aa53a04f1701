import type { ScreenAddressesModule } from './types';

// Every screen has an address, so back, forward, reload and bookmarks work as on any site.
export const screensHaveAddresses = true;

export function openingAddress(): string {
  return `${window.location.pathname}${window.location.search}`;
}

({ screensHaveAddresses, openingAddress }) satisfies ScreenAddressesModule;
