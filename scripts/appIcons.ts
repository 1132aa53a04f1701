/**
 * `npx tsx scripts/appIcons.ts`: the app's icons and splash image, drawn at store size from the
 * favicon's design (a gold disc with a ring, in the palette's colours) into assets/.
 */
import { writeFileSync } from 'fs';
import { join } from 'path';
import { deflateSync } from 'zlib';

import { Palette } from '../theme/palette';

type Rgba = [number, number, number, number];

const hex = (colour: string, alpha = 255): Rgba => [
  parseInt(colour.slice(1, 3), 16),
  parseInt(colour.slice(3, 5), 16),
  parseInt(colour.slice(5, 7), 16),
  alpha,
];
const GOLD = hex(Palette.secondary);
const CREAM = hex(Palette.tertiary);
const CLEAR: Rgba = [0, 0, 0, 0];

interface Design {
  size: number;
  background: Rgba;
  /** The disc's radius as a share of half the image: smaller for the adaptive icon's safe zone. */
  scale: number;
}

/** The colour at distance `r` from the centre, the disc's radius being 1: ring, cream, gold. */
function colourAt(r: number, background: Rgba): Rgba {
  if (r > 1) return background;
  if (r > 0.78) return GOLD;
  if (r > 0.64) return CREAM;
  return GOLD;
}

function draw({ size, background, scale }: Design): Buffer {
  const rows: Buffer[] = [];
  const samples = 4;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++)
        for (let sx = 0; sx < samples; sx++) {
          const dx = (x + (sx + 0.5) / samples) / size - 0.5;
          const dy = (y + (sy + 0.5) / samples) / size - 0.5;
          const colour = colourAt(Math.hypot(dx, dy) / (0.5 * scale), background);
          for (let c = 0; c < 4; c++) sum[c] += colour[c];
        }
      for (let c = 0; c < 4; c++) row[1 + x * 4 + c] = Math.round(sum[c] / samples ** 2);
    }
    rows.push(row);
  }
  return png(size, Buffer.concat(rows));
}

function png(size: number, raw: Buffer): Buffer {
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = table[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ASSETS = join(__dirname, '..', 'assets');
// The stores ask for a full-bleed, opaque 1024 px icon; Android masks its adaptive icon's
// foreground to the middle two thirds; the splash shows the disc on the app's white.
writeFileSync(join(ASSETS, 'icon.png'), draw({ size: 1024, background: CREAM, scale: 0.72 }));
writeFileSync(
  join(ASSETS, 'adaptive-icon.png'),
  draw({ size: 1024, background: CLEAR, scale: 0.5 }),
);
writeFileSync(join(ASSETS, 'splash-icon.png'), draw({ size: 512, background: CLEAR, scale: 0.9 }));
