/**
 * The characters a font file maps to glyphs, read with HarfBuzz. Run on its own it prints them as
 * JSON, one list of code points per file given: `tsx scripts/fonts/fontCharacters.ts <font>...`,
 * which is how the Jest tests, which cannot load HarfBuzz's module, read a font.
 */
import { readFileSync } from 'fs';

/** The code points that the font's character map covers. */
export async function fontCharacters(file: string): Promise<Set<number>> {
  // HarfBuzz's build is an ES module that waits for its WebAssembly as it loads.
  const hb = await import('harfbuzzjs');
  const blob = new hb.Blob(readFileSync(file));
  const face = new hb.Face(blob);
  return new Set(face.collectUnicodes());
}

async function main(files: string[]): Promise<void> {
  const found: Record<string, number[]> = {};
  for (const file of files) found[file] = [...(await fontCharacters(file))];
  process.stdout.write(`${JSON.stringify(found)}\n`);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
