// The page in the reader's look from its first paint: a manifest per look, and a script in the
// page's head that gives the page the stored look's colours before the app's code has loaded,
// as platform/pageLook.web.ts does once it runs. The manifest is a file: the page links the
// look's own, which an install (and the browser's later checks of an installed app) then takes.

/** The look's key in the store: the web's AsyncStorage keeps it in localStorage as it is. */
export const LOOK_KEY = 'look';

/** Each look's manifest: its file, and the app's manifest in the look's colours. */
export function lookManifests(looks, manifest) {
  return Object.values(looks).map((look) => ({
    file: look.manifest.replace(/^\//, ''),
    manifest: { ...manifest, background_color: look.background, theme_color: look.themeColor },
  }));
}

/**
 * The script's source: the stored choice read as the app reads it (anything else is Light,
 * "system" is Dark while the system is dark), then the page's ground, its controls' scheme, the
 * browser's bar and the manifest link in that look. Nothing it meets can stop the page loading.
 */
export function firstPaintSource(looks) {
  const colours = Object.fromEntries(
    Object.entries(looks).map(([name, { background, themeColor, scheme, manifest }]) => [
      name,
      { background, themeColor, scheme, manifest },
    ]),
  );
  return `(function(){try{var L=${JSON.stringify(colours)},c=localStorage.getItem(${JSON.stringify(LOOK_KEY)});if(c==="system")c=window.matchMedia&&matchMedia("(prefers-color-scheme: dark)").matches?"dark":"light";var l=Object.prototype.hasOwnProperty.call(L,c)?L[c]:L.light,d=document.documentElement,m=document.querySelector('meta[name="theme-color"]'),f=document.querySelector('link[rel="manifest"]');d.style.backgroundColor=l.background;d.style.colorScheme=l.scheme;if(m)m.setAttribute("content",l.themeColor);if(f)f.setAttribute("href",l.manifest)}catch(e){}})()`;
}
