// The app's page as the browser tests and the benchmarks drive it: opened phone-sized on a fresh
// browser context (so an empty cache and empty storage), its console errors collected, and the
// controls found the way a user finds them, by what they show or say.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PROBE_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'probe.js');

/** The size the app's pages open at: a phone's. */
export const PHONE_VIEWPORT = { width: 412, height: 860 };

/**
 * A page on a fresh context of `browser`, not yet navigated, phone-sized unless `viewport` says
 * otherwise. Console errors and uncaught page errors go to `consoleErrors`. With `probe`,
 * ./probe.js is in place before the app's first script. `serviceWorkers: 'block'` keeps the
 * app's service worker out, for a page whose requests the test answers itself (page.route never
 * sees what a service worker fetches). close() ends the context.
 */
export async function openPage(
  browser,
  baseURL,
  { probe = false, viewport = PHONE_VIEWPORT, serviceWorkers = 'allow' } = {},
) {
  const context = await browser.newContext({ baseURL, viewport, serviceWorkers });
  if (probe) await context.addInitScript({ path: PROBE_FILE });
  const page = await context.newPage();
  const consoleErrors = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url } = message.location();
    consoleErrors.push(url ? `${message.text()} (${url})` : message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(`uncaught: ${error.message}`));
  return { page, context, consoleErrors, close: () => context.close() };
}

/** Reloads an open page with ./probe.js in place, for a test that watches the app from now on. */
export async function installProbe(page) {
  await page.addInitScript({ path: PROBE_FILE });
  await page.reload();
}

/** The one visible element whose whole text is `text`. */
export function visibleText(page, text) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Presses what a user sees as `text`. */
export async function press(page, text) {
  await visibleText(page, text).click();
}

/** A visible button by the name a screen reader gives it: its label or its text. */
export function button(page, name) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** A visible radio button, one of several choices, by the name a screen reader gives it. */
export function radio(page, name) {
  return page.getByRole('radio', { name, exact: true }).filter({ visible: true });
}

/** The header's back control of the screen on top; the home screen has none. */
export function backControl(page) {
  return page.getByRole('link', { name: 'Go back' }).filter({ visible: true });
}
