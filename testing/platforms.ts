// Every Jest project runs the suite as one platform (see jest.config.js). A test that only makes
// sense on some platforms says which, and is skipped by name on the others.

export type TestPlatform = 'ios' | 'android' | 'web';

// Inlined per project by the Expo Babel preset.
export const testPlatform = process.env.EXPO_OS as TestPlatform;

/** `it` on the platforms named, `it.skip` elsewhere: `itOn('android')('logs…', …)`. */
export function itOn(...platforms: TestPlatform[]): jest.It {
  return platforms.includes(testPlatform) ? it : it.skip;
}

/** `describe` on the platforms named, `describe.skip` elsewhere. */
export function describeOn(...platforms: TestPlatform[]): jest.Describe {
  return platforms.includes(testPlatform) ? describe : describe.skip;
}
