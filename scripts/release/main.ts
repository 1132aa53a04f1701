/**
 * `npm run release-check [-- folder]`: whether the app, with its content, can go to the stores;
 * every blocker named. Exits 1 when there is any.
 */
import { readFileSync } from 'fs';
import { join, resolve } from 'path';

import { Credits } from '../../content/credits';
import { DEFAULT_CONTENT_FOLDER } from '../content/chapterFileFormat';
import { releaseProblems } from './releaseCheck';

const projectRoot = resolve(__dirname, '..', '..');
const folder = resolve(process.argv[2] ?? DEFAULT_CONTENT_FOLDER);
const config = JSON.parse(readFileSync(join(projectRoot, 'app.json'), 'utf8')).expo;
const problems = releaseProblems({ folder, projectRoot, credits: Credits, config });
if (problems.length === 0) {
  console.log(`Ready for the stores: ${folder} and app.json have everything they ask for.`);
} else {
  console.log(`Not ready for the stores (${problems.length}):`);
  for (const problem of problems) console.log(`  - ${problem}`);
  process.exitCode = 1;
}
