// The app's artwork (assets/favicon.png) drawn at any size for the web app manifest: a gold disc
// holding a cream ring. The figures are the favicon's own, on its 64-pixel grid.
import { encodePng } from './png.mjs';

const GRID = 64;
const DISC_RADIUS = 31;
const RING_OUTER = 23;
const RING_INNER = 18;
// Samples per pixel along each axis: enough for smooth edges at icon sizes.
const SAMPLES = 4;

// The Palette names its white by name.
const NAMED = { white: '#ffffff', black: '#000000' };

function rgb(colour) {
  const hex = NAMED[colour] ?? colour;
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #rrggbb colour: ${colour}`);
  return match.slice(1).map((part) => parseInt(part, 16));
}

/**
 * The artwork as a PNG of size × size pixels. `disc`, `ring` and `background` are #rrggbb colours (or white). With
 * `background` the square is filled with it and the artwork drawn within `scale` of the width
 * (a maskable icon keeps it inside the safe zone); without, the corners stay transparent.
 */
export function appIconPng(size, { disc, ring, background, scale = 1 }) {
  const discColour = rgb(disc);
  const ringColour = rgb(ring);
  const groundColour = background ? rgb(background) : null;
  const unit = (size * scale) / GRID;
  const centre = size / 2;
  const pixels = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      let red = 0;
      let green = 0;
      let blue = 0;
      let alpha = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const dx = x + (sx + 0.5) / SAMPLES - centre;
          const dy = y + (sy + 0.5) / SAMPLES - centre;
          const distance = Math.hypot(dx, dy) / unit;
          let colour = groundColour;
          if (distance < DISC_RADIUS) {
            colour = distance >= RING_INNER && distance < RING_OUTER ? ringColour : discColour;
          }
          if (colour === null) continue;
          red += colour[0];
          green += colour[1];
          blue += colour[2];
          alpha += 1;
        }
      }
      const at = (y * size + x) * 4;
      if (alpha > 0) {
        pixels[at] = Math.round(red / alpha);
        pixels[at + 1] = Math.round(green / alpha);
        pixels[at + 2] = Math.round(blue / alpha);
      }
      pixels[at + 3] = Math.round((alpha / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return encodePng(size, size, pixels);
}
