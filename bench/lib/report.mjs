// The printed table and the machine the figures came from.
import { execFileSync } from 'node:child_process';
import os from 'node:os';

import { browserVersionText } from '../../browser/launch.mjs';

export function machineInfo(executablePath) {
  // Stays null when git is absent or exits with an error, so the figures still get a report;
  // machineLine then prints "unknown".
  let commit = null;
  try {
    // Runs in the process's working directory, so the hash is that of the checkout the command was
    // started from.
    commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    // not a git checkout
  }
  const cpus = os.cpus();
  return {
    date: new Date().toISOString(),
    cpu: cpus[0]?.model ?? 'unknown',
    cores: cpus.length,
    memoryGiB: Number((os.totalmem() / 2 ** 30).toFixed(1)),
    os: `${os.type()} ${os.release()}`,
    node: process.version,
    browser: browserVersionText(executablePath),
    browserPath: executablePath,
    commit,
  };
}

const ms = (v) => (v === null || v === undefined ? '—' : `${v.toFixed(1)}`);
/**
 * Converting back to a number drops trailing zeros, so a count of 3 prints as "3" and 2.456 as
 * "2.46".
 */
const num = (v) => (v === null || v === undefined ? '—' : `${Number(v.toFixed(2))}`);

/** A row from a summary: label, median, p95, max (all ms) and a note. */
export function summaryRow(label, s, note = '') {
  // A missing summary and the nulls of an empty one both end as dashes.
  return [label, ms(s?.median), ms(s?.p95), ms(s?.max), note];
}

/**
 * A lone value sits in the median column; text passes through unchanged, and the empty cells keep
 * the row at the five that printTable indexes.
 */
export function valueRow(label, value, note = '') {
  return [label, typeof value === 'number' ? ms(value) : (value ?? '—'), '', '', note];
}

export function countRow(label, s, note = '') {
  return [label, num(s?.median), num(s?.p95), num(s?.max), note];
}

export function printTable(sections) {
  const header = ['figure', 'median', 'p95', 'max', 'note'];
  const rows = sections.flatMap(({ rows: list }) => list);
  // Measured over the rows of all sections together, so columns line up from one table to the
  // next.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) =>
    cells
      .map((cell, i) =>
        i === 0 || i === 4 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]),
      )
      .join('  ')
      .trimEnd();
  for (const { title, rows: list } of sections) {
    console.log(`\n${title}`);
    console.log(line(header));
    console.log(widths.map((w) => '-'.repeat(w)).join('  '));
    for (const row of list) console.log(line(row));
  }
}

/**
 * A bare pipe would end the cell early and shift the rest of the row.
 */
const escapeCell = (cell) => String(cell).replaceAll('|', '\\|');

/** The same sections as Markdown tables. */
export function markdownTables(sections) {
  const out = [];
  for (const { title, rows } of sections) {
    out.push(`**${title}**`, '', '| figure | median | p95 | max | note |', '|---|--:|--:|--:|---|');
    for (const row of rows) out.push(`| ${row.map(escapeCell).join(' | ')} |`);
    // The blank line ends the table; without it the next title would be read as another row.
    out.push('');
  }
  return out.join('\n');
}

export function machineLine(machine) {
  return (
    `${machine.cpu}, ${machine.cores} cores, ${machine.memoryGiB} GiB; ${machine.os}; ` +
    `${machine.browser}; Node ${machine.node}; commit ${machine.commit ?? 'unknown'}; ${machine.date}`
  );
}
