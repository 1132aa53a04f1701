import { act } from '@testing-library/react-native';

/**
 * Resolves once every promise chain already under way has run to its end. The fakes answer
 * within microtasks, so nothing is left but what a test holds back; no time passes. Not for
 * tests on Jest's fake timers, which hold setImmediate back too.
 */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** `flushPromises` for rendered screens: they draw whatever the finished work changed. */
export async function settle(): Promise<void> {
  await act(flushPromises);
}

/** Runs everything at once, as touches and reports that land before the screen is drawn again. */
export async function together(...actions: (() => void)[]): Promise<void> {
  await act(async () => actions.forEach((action) => action()));
}
