// Where a run's figures go: printed, written to a results file, and for the record into
// BENCHMARKS.md as well.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

import { projectRoot } from '../../scripts/expoExport.mjs';
import { machineLine, markdownTables, printTable } from './report.mjs';
import { workDir } from './site.mjs';
import { tableSections } from './tables.mjs';

const RESULTS_FILE = path.join(projectRoot, 'bench', 'results.json');
const BENCHMARKS_FILE = path.join(projectRoot, 'BENCHMARKS.md');
const FIGURES_START = '<!-- latest figures: written by npm run bench -->';
const FIGURES_END = '<!-- end of latest figures -->';

/** Puts the latest tables into BENCHMARKS.md between its markers; the rest is kept as written. */
async function updateBenchmarksFile(sections, machine) {
  let text;
  try {
    text = readFileSync(BENCHMARKS_FILE, 'utf8');
  } catch {
    return;
  }
  const start = text.indexOf(FIGURES_START);
  const end = text.indexOf(FIGURES_END);
  if (start < 0 || end < start) return;
  const body = [`Machine: ${machineLine(machine)}`, '', markdownTables(sections)].join('\n');
  const updated = `${text.slice(0, start + FIGURES_START.length)}\n\n${body}\n${text.slice(end)}`;
  // Written as the project's formatter would write it, so that the lint check stays clean.
  const options = (await prettier.resolveConfig(BENCHMARKS_FILE)) ?? {};
  writeFileSync(
    BENCHMARKS_FILE,
    await prettier.format(updated, { ...options, filepath: BENCHMARKS_FILE }),
  );
  console.log(`Latest figures written to ${path.relative(projectRoot, BENCHMARKS_FILE)}`);
}

/**
 * Prints the run's tables and writes its figures: the record to bench/results.json and
 * BENCHMARKS.md, any other run beside the work files.
 */
export async function writeFigures(output, machine, { record, smoke }) {
  const sections = tableSections(output.figures);
  printTable(sections);
  const file = record
    ? RESULTS_FILE
    : path.join(workDir, smoke ? 'results-smoke.json' : 'results-partial.json');
  writeFileSync(file, `${JSON.stringify(output, null, 2)}\n`);
  if (record) await updateBenchmarksFile(sections, machine);
  console.log(`\n${machineLine(machine)}`);
  console.log(`Figures written to ${path.relative(projectRoot, file)}`);
}
