/** The name the platform starts the app by, and the name it shows. */
export const appDescriptor = {
  name: 'Orvanel',
  displayName: 'Orvanel',
} as const;
