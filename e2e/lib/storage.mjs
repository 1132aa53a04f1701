// What the app finds stored when a test opens it, and what it has stored since.

/** From the next page load on, the store holds `playlists` unless the app has written its own. */
export function storePlaylists(page, playlists) {
  return page.addInitScript((text) => {
    if (localStorage.getItem('playlists') === null) localStorage.setItem('playlists', text);
  }, JSON.stringify(playlists));
}

/** The playlists as the app stored them, parsed; null when it stored none. */
export function storedPlaylists(page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('playlists') ?? 'null'));
}
