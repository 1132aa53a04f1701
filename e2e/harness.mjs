// Shared setup for the browser tests: run through e2e/run.mjs, which serves the web build and
// starts one Chromium for all test files. Each test gets a fresh browser context (so a fresh,
// empty localStorage) and fails on any console error or uncaught page error.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { openPage } from '../browser/appPage.mjs';
import { connectBrowser } from '../browser/launch.mjs';

const baseURL = process.env.E2E_BASE_URL;
const wsEndpoint = process.env.E2E_BROWSER_WS;
if (!baseURL || !wsEndpoint) {
  throw new Error('Browser tests run through the runner: npm run test:e2e');
}
const artifactsDir = process.env.E2E_ARTIFACTS ?? path.resolve('e2e', '.artifacts');

let browserPromise;
function browser() {
  browserPromise ??= connectBrowser(wsEndpoint);
  return browserPromise;
}
after(async () => {
  if (browserPromise) await (await browserPromise).close();
});

/** The app loaded at `urlPath` on a fresh page; close() ends its context. */
async function openApp(urlPath, pageOptions) {
  const app = await openPage(await browser(), baseURL, pageOptions);
  await app.page.goto(urlPath);
  return app;
}

function fileName(name) {
  return name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') || 'test';
}

/**
 * A test on a freshly opened app. On failure a screenshot goes to e2e/.artifacts/.
 * Console errors fail the test unless `allowConsoleErrors` is set. `serviceWorkers` goes to the
 * browser kit's openPage.
 */
export function appTest(
  name,
  body,
  { allowConsoleErrors = false, urlPath = '/', serviceWorkers = 'allow' } = {},
) {
  test(name, async (t) => {
    const app = await openApp(urlPath, { serviceWorkers });
    try {
      await body(app, t);
      if (!allowConsoleErrors && app.consoleErrors.length > 0) {
        throw new Error(`Console errors:\n${app.consoleErrors.join('\n')}`);
      }
    } catch (error) {
      mkdirSync(artifactsDir, { recursive: true });
      const shot = path.join(artifactsDir, `${fileName(name)}.png`);
      await app.page.screenshot({ path: shot, fullPage: true }).then(
        () => console.error(`screenshot: ${shot}`),
        () => undefined,
      );
      throw error;
    } finally {
      await app.close();
    }
  });
}
