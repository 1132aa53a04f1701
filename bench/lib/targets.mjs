// The chapters a run measures: the pack's largest and three generated ones of many lines, put
// into a copy of the site in place of three of the pack's chapters.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chapterPaths } from './catalogPaths.mjs';
import { prepareSite } from './site.mjs';
import { syntheticChapter } from './synthetic.mjs';

// The practice figures play this chapter when the pack has it: the one the browser tests use.
const PRACTICE_STEM = 'rh_mussaf_5';

/** The pack's chapters that the menus lead to, largest (most lines) first. */
function sampleChapters(packDir, paths) {
  let names = [];
  try {
    names = readdirSync(packDir).filter((name) => name.endsWith('.json'));
  } catch {
    return [];
  }
  const chapters = [];
  for (const name of names) {
    const stem = name.slice(0, -'.json'.length);
    const way = paths.get(stem);
    if (!way) continue;
    try {
      const chapter = JSON.parse(readFileSync(path.join(packDir, name), 'utf8'));
      if (!Array.isArray(chapter?.fullText) || !Array.isArray(chapter?.splitsTrad)) continue;
      const starts = chapter.splitsTrad.map(Number);
      chapters.push({ stem, ...way, chapter, seconds: starts[starts.length - 1] / 1000 + 30 });
    } catch {
      // an unreadable file is the content check's business, not a benchmark's
    }
  }
  return chapters.sort((a, b) => b.chapter.fullText.length - a.chapter.fullText.length);
}

/** Three chapters whose files the generated chapters stand in for. */
function standInStems(paths, keep) {
  const preferred = ['sk_geshem_3', 'sk_geshem_4', 'sk_geshem_2'];
  if (preferred.every((stem) => paths.has(stem) && stem !== keep)) return preferred;
  return [...paths.keys()].filter((stem) => stem !== keep).slice(-3);
}

const labelled = (sample) => ({
  ...sample,
  label: `${sample.stem} (${sample.chapter.fullText.length} lines)`,
});

/**
 * The sample opened with its Ashkenazi transliteration under each line, and in place of the
 * Hebrew: the settings stored before the app loads, and the lines as the column then shows
 * them. Null without the transliteration file.
 */
function transliterated(packDir, sample) {
  let latin;
  try {
    latin = JSON.parse(readFileSync(path.join(packDir, `${sample.stem}_ashkenazi.json`), 'utf8'));
  } catch {
    return null;
  }
  const { label } = labelled(sample);
  const hebrew = sample.chapter.fullText;
  const as = (letters, fullText, name) => ({
    ...sample,
    chapter: { ...sample.chapter, fullText },
    stored: { letters },
    label: `${label}, ${name}`,
  });
  return {
    both: as(
      'both',
      hebrew.map((line, i) => line + latin.fullText[i]),
      'Hebrew and transliteration',
    ),
    alone: as('transliteration', latin.fullText, 'transliteration alone'),
  };
}

/**
 * The site to serve and the chapters to measure in it: `sample` (the pack's largest, or null
 * without a pack) and the same `transliterated`, `practice`, and the generated `long`,
 * `thousand` and `fiveThousand`.
 */
export async function prepareTargets(webRoot, plan) {
  const paths = await chapterPaths();
  const samples = sampleChapters(path.join(webRoot, 'content'), paths);
  const largest = samples[0] ?? null;
  if (!largest)
    console.warn('Warning: dist/web has no content pack; only generated chapters are measured.');

  const sizes = [
    { key: 'long', name: 'long', lines: plan.longLines, minMs: 250, maxMs: 1000 },
    {
      key: 'thousand',
      name: 'thousand',
      lines: plan.thousandLines,
      minMs: 200,
      maxMs: 600,
      seed: 2,
    },
    {
      key: 'fiveThousand',
      name: 'five-thousand',
      lines: plan.fiveThousandLines,
      minMs: 200,
      maxMs: 600,
      seed: 3,
    },
  ];
  const stems = standInStems(paths, largest?.stem);
  const made = [];
  for (const [i, { key, ...size }] of sizes.entries()) {
    made.push({ key, stem: stems[i], lines: size.lines, chapter: await syntheticChapter(size) });
  }
  const { site } = prepareSite(
    Object.fromEntries(
      made.flatMap(({ stem, chapter }) => [
        [`${stem}.json`, chapter.json],
        [`${stem}_trad.mp3`, chapter.mp3],
      ]),
    ),
    webRoot,
  );
  const generated = Object.fromEntries(
    made.map(({ key, stem, lines, chapter }) => [
      key,
      {
        stem,
        ...paths.get(stem),
        chapter: chapter.chapter,
        seconds: chapter.seconds,
        label: `generated, ${lines} lines`,
      },
    ]),
  );
  const sample = largest && labelled(largest);
  const practiceSample = samples.find((found) => found.stem === PRACTICE_STEM);
  return {
    site,
    paths,
    targets: {
      sample,
      transliterated: largest && transliterated(path.join(webRoot, 'content'), largest),
      ...generated,
      practice: practiceSample ? labelled(practiceSample) : (sample ?? generated.long),
    },
  };
}
