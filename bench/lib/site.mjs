// The web build the benchmarks run against: dist/web, rebuilt when older than the sources, and a
// served copy of it whose content folder also holds the generated chapters.
import { existsSync, mkdirSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { outputDir, projectRoot } from '../../scripts/expoExport.mjs';
import { ENCODINGS } from '../../scripts/web/encodings.mjs';

export { ensureWebBuild } from '../../scripts/webBuild.mjs';

export const workDir = path.join(projectRoot, 'bench', '.work');
export const BLANK_PAGE = 'bench-blank.html';

/**
 * A folder that serves like the web build `web` (every entry linked), with a content folder of its own:
 * links to the pack's files, overlaid by `extraFiles` ({ name: absolute path }).
 */
export function prepareSite(extraFiles, web = outputDir('web')) {
  const site = path.join(workDir, 'site');
  rmSync(site, { recursive: true, force: true });
  mkdirSync(path.join(site, 'content'), { recursive: true });
  for (const name of readdirSync(web)) {
    if (name !== 'content') symlinkSync(path.join(web, name), path.join(site, name));
  }
  const packDir = path.join(web, 'content');
  const packFiles = existsSync(packDir) ? readdirSync(packDir) : [];
  for (const name of packFiles) {
    if (!(name in extraFiles))
      symlinkSync(path.join(packDir, name), path.join(site, 'content', name));
  }
  for (const [name, file] of Object.entries(extraFiles)) {
    // With its compressed copies, in place of those of the file it stands in for.
    for (const extension of ['', ...ENCODINGS.map((encoding) => encoding.extension)]) {
      const link = path.join(site, 'content', name + extension);
      rmSync(link, { force: true });
      if (existsSync(file + extension)) symlinkSync(file + extension, link);
    }
  }
  // A page of the same origin without the app, where stored data is put in place before a load.
  writeFileSync(path.join(site, BLANK_PAGE), '<!doctype html><title>bench</title>\n');
  return { site, packDir, hasPack: packFiles.some((name) => name.endsWith('.json')) };
}
