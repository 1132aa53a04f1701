/**
 * The content tool: `npm run content -- check [folder]`,
 * `npm run content -- import-labels <stem> <trad|ks> <labels.txt> [folder]`,
 * `npm run content -- transliterate [folder]` and `npm run content -- melody [folder]`.
 */
import { checkContent } from './checkContent';
import type { Nusach } from '../../content/chapterFiles';
import { DEFAULT_CONTENT_FOLDER } from './chapterFileFormat';
import { fontCoverageProblems } from './fontCoverage';
import { importLabels } from './labelImport';
import { transliterateFolder } from './transliterate';
import { writeMelodyFiles } from './melody';

/**
 * Printed by `main` for an unknown or missing command and by `importLabelTrack` for bad arguments.
 * It is plain text, so a change to the commands `main` accepts has to be repeated here by hand.
 */
const USAGE = `Usage:
  npm run content -- check [folder]
      Checks a content folder (default ${DEFAULT_CONTENT_FOLDER}) against the catalog.
  npm run content -- import-labels <stem> <trad|ks> <labels.txt> [folder]
      Writes the start times of an Audacity label track (File > Export > Export Labels) into
      <stem>.json as splitsTrad (trad) or splitsKs (ks), one label per line of the chapter.
  npm run content -- transliterate [folder]
      Writes each chapter's transliteration files beside its text file, <stem>_ashkenazi.json
      and <stem>_sephardi.json; run it after editing a chapter's text.
  npm run content -- melody [folder]
      Makes the leader's melody file <recording>.melody.json of every recording, for sing-back.`;

/** One line rewritten in place on a terminal; nothing when the output is a file or a pipe. */
function progress(text: string): void {
  // `\r` goes back to the start of the line and `\x1b[K` erases to its end, so a shorter text
  // leaves no remains of a longer one and an empty text wipes the line. Writing to stderr keeps
  // progress out of a redirected report.
  if (process.stderr.isTTY) process.stderr.write(`\r\x1b[K${text}`);
}

/**
 * Only appends an "s": 1 gives "1 chapter", 0 gives "0 chapters". A word with an irregular plural
 * would come out wrong.
 */
function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/**
 * Resolves to the process exit code: 1 when there is at least one problem, otherwise 0. Warnings
 * are printed and counted but never change the code.
 */
async function check(folder = DEFAULT_CONTENT_FOLDER): Promise<number> {
  const report = checkContent(folder, {
    // `done` counts finished chapters, so the one under way is `done + 1`: 0 of 12 shows `[1/12]`.
    // Once `done` reaches `total`, the empty text clears the line before the report is printed.
    onProgress: (done, total, stem) =>
      progress(done < total ? `[${done + 1}/${total}] ${stem}` : ''),
  });
  // Joined to the other problems before anything is counted, so a font problem alone also makes
  // the check fail.
  report.problems.push(...(await fontCoverageProblems(folder)));
  for (const warning of report.warnings) console.log(`warning: ${warning}`);
  for (const problem of report.problems) console.log(problem);
  const checked = `${plural(report.chapters, 'chapter')} and ${plural(report.recordings, 'recording')} in ${folder}`;
  const warned = report.warnings.length > 0 ? `, ${plural(report.warnings.length, 'warning')}` : '';
  if (report.problems.length === 0) {
    console.log(`Checked ${checked}: no problems${warned}.`);
    return 0;
  }
  console.log(`Checked ${checked}: ${plural(report.problems.length, 'problem')}${warned}.`);
  return 1;
}

function transliterate(folder = DEFAULT_CONTENT_FOLDER): number {
  const report = transliterateFolder(folder, {
    onProgress: (done, total, stem) =>
      progress(done < total ? `[${done + 1}/${total}] ${stem}` : ''),
  });
  for (const problem of report.problems) console.log(problem);
  const done = `Transliterated ${plural(report.chapters, 'chapter')} in ${folder}: ${plural(report.written.length, 'file')} written`;
  if (report.problems.length === 0) {
    console.log(`${done}.`);
    return 0;
  }
  console.log(`${done}, ${plural(report.problems.length, 'problem')}.`);
  return 1;
}

function importLabelTrack(args: string[]): number {
  const [stem, nusach, labelsPath, folder = DEFAULT_CONTENT_FOLDER] = args;
  // An undefined `labelsPath` means fewer than three arguments were given; the folder is the only
  // optional one.
  if (labelsPath === undefined || (nusach !== 'trad' && nusach !== 'ks') || args.length > 4) {
    console.error(USAGE);
    return 1;
  }
  const result = importLabels({ folder, stem, nusach: nusach as Nusach, labelsPath });
  if (!result.ok) {
    for (const error of result.errors) console.error(error);
    console.error('Nothing was written.');
    return 1;
  }
  const { file, field, lines, recording, oneVersion } = result.value;
  console.log(`Wrote ${field} of ${file}: ${plural(lines, 'start time')}, timing ${recording}.`);
  // With a single recording, both start-time lists time the same audio, yet this run filled only
  // one. The printed command repeats the import for the other: after `trad` it names `ks`, with
  // the same labels and folder.
  if (oneVersion) {
    const other = nusach === 'trad' ? 'ks' : 'trad';
    console.log(
      `${stem} has one recording. The app follows splitsKs when the Traditional setting is off, ` +
        `still playing ${recording}, so import this track for both lists:\n` +
        `  npm run content -- import-labels ${stem} ${other} ${labelsPath} ${folder}`,
    );
  }
  return 0;
}

async function melody(folder = DEFAULT_CONTENT_FOLDER): Promise<number> {
  const run = await writeMelodyFiles(folder, {
    onProgress: (done, total, recording) =>
      progress(done < total ? `[${done + 1}/${total}] ${recording}` : ''),
  });
  for (const problem of run.problems) console.log(problem);
  // The initial 0 lets the sum work when no melody was made; `reduce` on an empty array throws
  // without one.
  const seconds = run.made.reduce((sum, made) => sum + made.seconds, 0);
  console.log(
    `Made ${plural(run.made.length, 'melody file')} in ${folder} (${Math.round(seconds)} s of recordings)` +
      (run.problems.length > 0 ? `; ${plural(run.problems.length, 'problem')}.` : '.'),
  );
  return run.problems.length > 0 ? 1 : 0;
}

async function main(argv: string[]): Promise<number> {
  const [command, ...args] = argv;
  // A surplus argument falls through to the usage text instead of being ignored. With no folder,
  // `args[0]` is undefined, which triggers the default parameter.
  if (command === 'check' && args.length <= 1) return check(args[0]);
  if (command === 'import-labels') return importLabelTrack(args);
  if (command === 'transliterate' && args.length <= 1) return transliterate(args[0]);
  if (command === 'melody' && args.length <= 1) return melody(args[0]);
  console.error(USAGE);
  // Asking for help counts as success; any other route here is a usage error.
  return command === 'help' || command === '--help' ? 0 : 1;
}

// Setting `exitCode` rather than calling `process.exit` lets pending output finish before Node
// ends.
void main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
});
