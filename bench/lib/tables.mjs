// The figures of a run as tables: one section per figure, rows made by report.mjs.
import { serviceMemorySection } from '../figures/serviceMemory.mjs';
import { countRow, summaryRow, valueRow } from './report.mjs';

/**
 * Zero is a real size and prints as "0 KiB"; a missing size prints as a dash. 300,000 bytes,
 * divided by 1024 and rounded, print as "293 KiB".
 */
const kb = (b) => (b === null || b === undefined ? '—' : `${(b / 1024).toFixed(0)} KiB`);
/**
 * Takes a quotient already worked out, so 1.5 prints as "1.50×". A null, as `ratio` in stats.mjs
 * gives for a missing side or a zero divisor, becomes a dash.
 */
const times = (r) => (r === null || r === undefined ? '—' : `${r.toFixed(2)}×`);
// The label of a run on another profile than localhost.
const onProfile = (figure) => (figure.cpuSlowdown > 1 ? `, ${figure.profile}` : '');

/**
 * Builds the rows for one chapter on one profile. The five rows in `seen` come first in every
 * case; the chapter's length and the CPU slowdown then decide how much of the lag is broken down
 * below them.
 */
function highlightRows(h) {
  // The profile is part of the label because one chapter can be measured on both localhost and a
  // slower CPU, and the rows would otherwise read the same.
  const name = `${h.chapter}${onProfile(h)}`;
  const seen = [
    summaryRow(`${name}: app, at the change`, h.app, `${h.linesMeasured} line starts`),
    summaryRow(`${name}: app, when painted`, h.appWhenPainted, 'frame that paints it'),
    summaryRow(`${name}: app, seen at the display`, h.appWhenShown, 'refresh that shows it'),
    summaryRow(`${name}: |seen lag|`, h.appWhenShownAbs),
    summaryRow(`${name}: frame interval while playing`, h.frameIntervalMs, '16.7 ms at 60 Hz'),
  ];
  // The pack's chapter and the long one on localhost are taken apart; the others compared.
  if (h.cpuSlowdown > 1 || h.lines >= 1000) {
    // A slowed CPU or a chapter of 1,000 lines or more keeps one step of the breakdown, the way
    // from the frame to the DOM change. A 60-line chapter on localhost gets past this test and has
    // all the rows below.
    return [
      ...seen,
      summaryRow(
        `${name}: ↳ that frame → DOM change`,
        h.breakdown.frameToChangeMs,
        `${h.commitsPerSecond?.toFixed(0)} React commits/s while playing`,
      ),
    ];
  }
  // The ↳ rows follow the lag in order of time: how far the audio was past the line start when a
  // frame saw it, then the DOM change, the paint and the display. The timeupdate reference and the
  // ratio to it close the list.
  return [
    ...seen,
    summaryRow(
      `${name}: ↳ past the line start at the frame that saw it`,
      h.breakdown.positionPastStartAtFrameMs,
    ),
    summaryRow(
      `${name}: ↳ that frame → DOM change`,
      h.breakdown.frameToChangeMs,
      `${h.commitsPerSecond?.toFixed(0)} React commits/s while playing`,
    ),
    summaryRow(`${name}: ↳ DOM change → painted`, h.breakdown.changeToPaintMs),
    summaryRow(`${name}: ↳ painted → shown`, h.breakdown.paintToShownMs),
    summaryRow(`${name}: reference (timeupdate)`, h.reference),
    countRow(`${name}: ratio app / reference`, { median: h.ratio.median, p95: h.ratio.p95 }),
  ];
}

/**
 * One run holds a single profile and a list of apps measured on it. Each app gives its own block
 * of rows, and the comparison between apps comes last.
 */
function startupRows(run) {
  // "Other files" is the total less the JavaScript: 900 KiB in all with 700 KiB of JavaScript
  // leaves 200 KiB. An app without a `javascript` entry counts as 0 there, so the subtraction
  // still gives a number. The font row is dropped when its summary has no samples.
  const rows = run.apps.flatMap((s) => [
    summaryRow(
      `${s.app}, ${run.profile}: first screen drawn`,
      s.drawnMs,
      `FCP median ${s.fcpMs.median?.toFixed(0) ?? '—'} ms`,
    ),
    summaryRow(`${s.app}, ${run.profile}: shown at the display`, s.shownMs),
    summaryRow(
      `${s.app}, ${run.profile}: first React commit`,
      s.firstCommitMs,
      'its script has run',
    ),
    ...(s.lastFontLoadedMs.n
      ? [summaryRow(`${s.app}, ${run.profile}: last font loaded`, s.lastFontLoadedMs)]
      : []),
    valueRow(
      `${s.app}, ${run.profile}: fetched, as served`,
      kb(s.total.bytes),
      `${s.total.count} file(s); ${kb(s.beforeDrawn.bytes)} before the first screen`,
    ),
    valueRow(
      `${s.app}, ${run.profile}: ↳ JavaScript`,
      kb(s.files.javascript?.bytes ?? 0),
      `${s.files.javascript?.count ?? 0} file(s)`,
    ),
    valueRow(
      `${s.app}, ${run.profile}: ↳ other files`,
      kb(s.total.bytes - (s.files.javascript?.bytes ?? 0)),
      Object.entries(s.files)
        .filter(([kind]) => kind !== 'javascript')
        .map(([kind, f]) => `${kind} ${f.count}: ${kb(f.bytes)}`)
        .join(', '),
    ),
  ]);
  // `ratios` is optional, and without it the apps' own rows stand alone. A part of it that is null
  // still prints, as a dash from `times`.
  if (run.ratios) {
    rows.push(
      valueRow(
        `app / blank, ${run.profile}: shown at the display`,
        times(run.ratios.shown),
        `drawn ${times(run.ratios.drawn)}; bytes ${times(run.ratios.bytes)}; JavaScript ${times(run.ratios.javascript)}`,
      ),
    );
  }
  return rows;
}

/** The figures as the sections of tables that the run prints and BENCHMARKS.md shows. */
export function tableSections(figures) {
  // Sections are pushed in the order they are shown, and each is skipped when its figure is
  // absent, so a run of a few figures works. The numbers in the titles are fixed text: a run of
  // `seek` alone shows just "2.", which keeps a section's number the same from run to run.
  const sections = [];
  // The optional `length` test passes over both a missing figure and an empty list, so no title
  // appears without rows.
  if (figures.highlight?.length) {
    sections.push({
      title: '1. Highlight lag (ms of audio after the line start; app vs timeupdate reference)',
      rows: figures.highlight.flatMap(highlightRows),
    });
  }
  if (figures.seek?.length) {
    sections.push({
      title: '2. Seek accuracy (touching lines of a chapter, paused and playing)',
      rows: figures.seek.flatMap((s) => {
        // A chapter can be listed once paused and once playing, so the state goes into the label
        // to tell the two apart.
        const name = `${s.chapter}, ${s.playing ? 'playing' : 'paused'}`;
        // The playing case has one more row, for the position sent, beside the error read from
        // `currentTime`.
        return [
          summaryRow(
            `${name}: |currentTime − line start|`,
            s.positionErrorMs,
            `${s.touches} touches, ${s.wrongLine} on a wrong line`,
          ),
          ...(s.playing
            ? [summaryRow(`${name}: |position sent − line start|`, s.askedErrorMs)]
            : []),
          summaryRow(`${name}: touch → seek done`, s.seekDoneMs),
          summaryRow(`${name}: touch → line drawn black`, s.blackMs),
        ];
      }),
    });
  }
  if (figures.startup?.length) {
    sections.push({
      title: '3. Start-up (navigation → first screen drawn; files of one load, as served)',
      rows: figures.startup.flatMap(startupRows),
    });
  }
  if (figures.open?.length) {
    // The redraw rows hang on `redraws` alone. An opening that sets it must also carry
    // `lagWhileCounting` and `lagBreakdown`, which are read without a check of their own.
    sections.push({
      title: '4. Opening a chapter (touch on its title → lines drawn / shown / first seek done)',
      rows: figures.open.flatMap((o) => {
        const name = `${o.chapter}${onProfile(o)}`;
        return [
          summaryRow(`${name}: its file fetched`, o.fileFetchedMs, `${o.reps} opening(s)`),
          summaryRow(`${name}: lines committed to the DOM`, o.linesCommittedMs),
          summaryRow(`${name}: lines drawn`, o.linesDrawnMs, 'frame that paints them'),
          summaryRow(`${name}: lines shown at the display`, o.linesShownMs),
          summaryRow(`${name}: first seek done`, o.firstSeekDoneMs),
          countRow(
            `${name}: line renders while opening`,
            o.lineRendersWhileOpening,
            `${o.lines} lines`,
          ),
          ...(o.redraws
            ? [
                countRow(
                  `${name}: lines mutated per change`,
                  o.redraws.linesTouchedPerChange,
                  `${o.redraws.changes} changes`,
                ),
                countRow(`${name}: line renders per change`, o.redraws.lineRendersPerChange),
                summaryRow(`${name}: lag at the change while playing`, o.lagWhileCounting),
                summaryRow(`${name}: ↳ frame → DOM change`, o.lagBreakdown.frameToChangeMs),
              ]
            : []),
        ];
      }),
    });
  }
  if (figures.openTransliterated?.length) {
    // `flat()` takes away one level of grouping, so openings grouped in inner lists come out as
    // one run of rows, in the order given.
    sections.push({
      title:
        '4b. Opening a chapter with transliteration (side by side with Hebrew alone, openings in turn)',
      rows: figures.openTransliterated.flat().flatMap((o) => {
        const name = `${o.chapter}${onProfile(o)}`;
        // The opening that the others are compared with must have `againstFirst` set to null, not
        // left undefined: the test is strict, and undefined would go on to be read for its ratios.
        return [
          summaryRow(`${name}: lines drawn`, o.linesDrawnMs, `${o.reps} opening(s)`),
          summaryRow(`${name}: lines shown at the display`, o.linesShownMs),
          summaryRow(`${name}: first seek done`, o.firstSeekDoneMs),
          ...(o.againstFirst === null
            ? []
            : [
                valueRow(
                  `${name}: shown, against Hebrew alone`,
                  times(o.againstFirst.linesShown),
                  `drawn ${times(o.againstFirst.linesDrawn)}; first seek ${times(o.againstFirst.firstSeekDone)}`,
                ),
              ]),
        ];
      }),
    });
  }
  const p = figures.playlists;
  const store = figures.playlistStore;
  // The page's figures and the store's share one section, and either is enough to show it.
  if (p || store) {
    const rows = [];
    if (p) {
      // The scale is printed beside the timing it explains: 1,000 playlists of 50 entries holding
      // 2,500,000 characters read "1000 × 50, 2.5 M chars".
      const scale = `${p.playlists} × ${p.entriesEach}, ${(p.storedChars / 1e6).toFixed(1)} M chars`;
      rows.push(
        summaryRow(
          'page: home menu first drawn, nothing stored',
          p.homeFirstDrawEmptyMs,
          'warm cache',
        ),
        summaryRow('page: home menu first drawn, playlists stored', p.homeFirstDrawMs, scale),
        summaryRow('page: getAllPlaylists read → menu drawn', p.pageGetAllPlaylistsMs),
        summaryRow('page: localStorage read', p.pageReadMs),
        summaryRow('page: JSON.parse', p.pageParseMs),
        valueRow('page: "+" → add-to-playlist list drawn', p.addScreenListDrawnMs),
        valueRow(
          'page: tap a playlist → write handed over',
          p.fileTouchToWriteMs,
          `stringify ${p.fileStringifyMs?.toFixed(1) ?? '—'} ms`,
        ),
        valueRow(
          'page: home focus → redrawn with new list',
          p.homeFocusToRedrawMs,
          `raw key "playlists" verified: ${p.rawKeyVerified}`,
        ),
      );
    }
    // These timings come from Node and not from the page, so their labels say so. They follow the
    // page's rows when both are there.
    if (store) {
      rows.push(
        summaryRow('Node (tsx, in-memory localStorage): getAllPlaylists', store.getAllPlaylistsMs),
        summaryRow(
          'Node (tsx, in-memory localStorage): addItemToPlaylist',
          store.addItemToPlaylistMs,
        ),
      );
    }
    sections.push({ title: '5. Playlists at scale', rows });
  }
  const taps = figures.taps;
  if (taps) {
    // Two delays are in play. This one, from `tapping`, describes how late the taps were made and
    // goes into the title; `taps.delayMs` in the rows is the delay that calibration found.
    const { delayMs, jitterMs } = taps.tapping;
    // The three rows of a recording follow its taps through the stages: raw, corrected for delay,
    // then snapped as saved.
    sections.push({
      title: `6. Tap-along accuracy (timing studio; taps ${delayMs} ± ${jitterMs} ms late; |error| ms)`,
      rows: taps.recordings.flatMap((r) => [
        summaryRow(`${r.chapter}: raw taps`, r.rawMs, `${r.lines} lines`),
        summaryRow(
          `${r.chapter}: after delay correction`,
          r.correctedMs,
          `calibrated ${taps.delayMs} ms`,
        ),
        summaryRow(`${r.chapter}: after snap (saved)`, r.snappedMs),
      ]),
    });
  }
  const practice = figures.practice;
  if (practice) {
    // Lag is given in audio time and in real time because they part when the speed is not 1: at
    // speed 2, 40 ms of audio pass in 20 ms. Both come measured in the figure; nothing is
    // converted here.
    sections.push({
      title: '7. Practice tools (repeat stop: ms of audio past the next line start; speeds)',
      rows: [
        ...practice.overshoot.map((o) =>
          summaryRow(
            `${o.chapter}: speed ${o.rate}, overshoot at the repeat's stop`,
            o.overshootMs,
            `${o.stops} stops of line ${o.line} (${o.lineMs} ms); earliest ${o.overshootMs.min?.toFixed(1)} ms`,
          ),
        ),
        ...practice.highlight.flatMap((h) => [
          summaryRow(
            `${h.chapter}: speed ${h.rate}, highlight lag (ms of audio)`,
            h.app,
            `${h.linesMeasured} line starts`,
          ),
          summaryRow(`${h.chapter}: speed ${h.rate}, ↳ in ms of real time`, h.appRealMs),
        ]),
      ],
    });
  }
  const follow = figures.follow;
  if (follow) {
    // `inViewPercent` is already a percentage and is printed as it stands, unlike `grossShare` in
    // the sing-back section, which is a share of 1 and is multiplied by 100.
    sections.push({
      title: '8. Following the sung line (follow on, a play-through from line 0)',
      rows: [
        valueRow(
          `${follow.chapter}: sung line wholly in view`,
          `${follow.inViewPercent.toFixed(2)} %`,
          `${follow.samples} frames, ${follow.outOfView} out of view, ${follow.playedSeconds.toFixed(0)} s played`,
        ),
        countRow(
          `${follow.chapter}: line renders per change`,
          follow.lineRendersPerChange,
          `${follow.changes} changes`,
        ),
      ],
    });
  }
  if (figures.lighthouse?.length) {
    // Times are turned from milliseconds to seconds, so an FCP of 1,800 reads "1.8 s". The score
    // of every run is listed in the note beside the one score shown.
    sections.push({
      title: '9. Lighthouse mobile performance (home menu; simulated 4× CPU and slow 4G)',
      rows: figures.lighthouse.map((l) =>
        valueRow(
          `${l.app}: performance score`,
          `${l.score?.toFixed(0) ?? '—'}`,
          `${l.runs} run(s): ${l.scores.join(', ')}; FCP ${(l.fcpMs / 1000).toFixed(1)} s, ` +
            `LCP ${(l.lcpMs / 1000).toFixed(1)} s, TBT ${l.totalBlockingMs?.toFixed(0)} ms, ` +
            `${kb(l.bytes)}`,
        ),
      ),
    });
  }
  const phones = figures.phones;
  if (phones) {
    // Makes the same three rows for any package, so the app's and the blank app's differ in name
    // alone and can be read against each other.
    const packaged = (name, pkg) => [
      valueRow(
        `${name}: Hermes bundle`,
        kb(pkg.bundleBytes),
        pkg.hermes ? 'Hermes bytecode' : 'not Hermes bytecode',
      ),
      valueRow(`${name}: fonts packaged`, kb(pkg.fonts.bytes), `${pkg.fonts.count} file(s)`),
      valueRow(`${name}: all assets`, kb(pkg.assets.bytes), `${pkg.assets.count} file(s)`),
    ];
    // The blank app is optional. Its rows and the ratio each test for it, since the ratio divides
    // by its bundle size: 3 MiB against 2 MiB gives "1.50×".
    sections.push({
      title: '10. Phones (Android export: Hermes bundle and packaged files)',
      rows: [
        ...packaged('Orvanel', phones.app),
        ...(phones.blank ? packaged('blank Expo app', phones.blank) : []),
        ...(phones.blank
          ? [
              valueRow(
                'app / blank: Hermes bundle',
                times(phones.app.bundleBytes / phones.blank.bundleBytes),
                `fonts: ${kb(phones.app.fonts.bytes)} against ${kb(phones.blank.fonts.bytes)}`,
              ),
            ]
          : []),
      ],
    });
  }
  // This section is built by its own module and pushed as it comes, so it must have the same shape
  // as the others: a `title` and `rows`.
  if (figures.memory) sections.push(serviceMemorySection(figures.memory));
  const singBack = figures.singBack;
  if (singBack) {
    // The sample rates are the object's keys, and JavaScript lists whole-number keys in rising
    // order however they were added. The "×4 CPU" note is arithmetic, not a throttled measurement:
    // a median of 2.5 ms gives "10.0 ms".
    const trackers = Object.entries(singBack.tracker).flatMap(([rate, t]) => [
      summaryRow(
        `tracker at ${rate} Hz: CPU per s of audio`,
        t.cpuMsPerAudioSecond,
        `×4 CPU ≈ ${(4 * t.cpuMsPerAudioSecond.median).toFixed(1)} ms`,
      ),
      valueRow(
        `tracker at ${rate} Hz: error at ${singBack.snrDb} dB SNR`,
        `${t.medianCents.toFixed(2)} cents`,
        `gross (> 50 cents) ${(100 * t.grossShare).toFixed(2)} % of ${t.frames} voiced frames`,
      ),
    ]);
    // Runs in the app may be missing; the empty list then adds no rows, and the Node rows still
    // make up the section.
    const inApp = (singBack.inApp ?? []).flatMap((run) => {
      const name = `in the app, ${run.profile}`;
      return [
        valueRow(
          `${name}: tracking per s of audio heard`,
          `${run.trackingMsPerAudioSecond.toFixed(1)} ms`,
          `${run.audioSeconds.toFixed(0)} s of audio at ${run.sampleRate} Hz`,
        ),
        summaryRow(`${name}: take's end → panel painted`, run.panelPaintedMs, `${run.takes} takes`),
        summaryRow(`${name}: take's end → panel shown`, run.panelShownMs),
        summaryRow(`${name}: the block that ends a take`, run.endingBlockMs, 'with the comparison'),
      ];
    });
    sections.push({
      title: 'Sing-back (Node: the tracker and the comparison; the app: takes heard)',
      rows: [
        ...trackers,
        summaryRow(
          `comparing a take with a ${singBack.compare.lineSeconds.toFixed(1)} s line`,
          singBack.compare.ms,
        ),
        ...inApp,
      ],
    });
  }
  // A figure without a branch above has no table, but it still reaches the results file, because
  // `writeFigures` writes the whole output there.
  return sections;
}
