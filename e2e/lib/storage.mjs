// What the app finds stored when a test opens it.

/** From the next page load on, the store holds `playlists` unless the app has written its own. */
export function storePlaylists(page, playlists) {
  return page.addInitScript((text) => {
    if (localStorage.getItem('playlists') === null) localStorage.setItem('playlists', text);
  }, JSON.stringify(playlists));
}
