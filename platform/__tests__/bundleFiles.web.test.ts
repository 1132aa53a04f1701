import { bundleDirectory, readBundleText } from '../bundleFiles.web';

// The setup swaps this module for the test fake; here the web variant itself is under test.
jest.unmock('../bundleFiles.web');

let fetched: string[];
/**
 * Derives ok from the status, as a real response does, so 404 gives false.
 */
function serve(status: number, body: string) {
  fetched = [];
  globalThis.fetch = jest.fn(async (url: string | URL | Request) => {
    fetched.push(String(url));
    return { ok: status >= 200 && status < 300, status, text: async () => body } as Response;
  }) as typeof fetch;
}

/**
 * Taken before a case replaces it, so afterEach has the original to put back.
 */
const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

it('reads a file from the content folder beside the page', async () => {
  serve(200, '{"fullText": []}');
  await expect(readBundleText('rh_mussaf_5.json')).resolves.toBe('{"fullText": []}');
  expect(fetched).toEqual(['http://localhost/content/rh_mussaf_5.json']);
});

it('rejects with the path and status when the server has no such file', async () => {
  serve(404, 'Not Found');
  await expect(readBundleText('rh_mussaf_99.json')).rejects.toThrow('rh_mussaf_99.json: HTTP 404');
});

it('follows the page when the app is served below the site root', () => {
  const base = document.createElement('base');
  base.href = 'http://localhost/orvanel/index.html';
  document.head.append(base);
  try {
    jest.isolateModules(() => {
      const files = jest.requireActual<typeof import('../bundleFiles.web')>('../bundleFiles.web');
      expect(files.bundleDirectory).toBe('http://localhost/orvanel/content');
    });
  } finally {
    // Left in place, the base element would shift relative addresses in later cases.
    base.remove();
  }
  // The copy imported at the top loaded before the base element existed and keeps its address.
  expect(bundleDirectory).toBe('http://localhost/content');
});

it('finds the content from the site root when the page stands at a screen’s address', () => {
  // Resolved against this path, a relative folder would become /chapter/rh_mussaf/content.
  window.history.pushState({}, '', '/chapter/rh_mussaf/5?list=mussaf_rh');
  try {
    jest.isolateModules(() => {
      const files = jest.requireActual<typeof import('../bundleFiles.web')>('../bundleFiles.web');
      expect(files.bundleDirectory).toBe('http://localhost/content');
    });
  } finally {
    window.history.pushState({}, '', '/');
  }
});
