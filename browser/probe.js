// Installed in the app's page before its own scripts run (see ./appPage.mjs). It watches the app
// from outside, through the browser's standard hooks, and keeps what it sees in window.__probe:
// - the media elements the app creates (the Audio constructor, play() and pause() are wrapped:
//   expo-audio never puts its elements in the document), their events, every seek (assignment to
//   currentTime) and where each pause found the element;
// - the chapter's lines, found by their test id and their texts, and their colours;
// - React commits, through the developer-tools hook that react-dom calls after each commit;
// - display frames, localStorage reads and writes, and the JSON parsing and writing of large texts;
// - touches (pointerup), and the moments the app's first screens are on the page.
(() => {
  if (window.__probe) return;
  const now = () => performance.now();
  const probe = {
    medias: [],
    mediaEvents: [],
    seeks: [],
    pauses: [],
    commits: [],
    renders: [],
    countRenders: false,
    storage: [],
    json: [],
    pointerUps: [],
    marks: {},
  };
  window.__probe = probe;

  // ---- media elements --------------------------------------------------------------------
  const OriginalAudio = window.Audio;
  const currentTime = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime');
  const MEDIA_EVENTS = [
    'loadedmetadata',
    'loadeddata',
    'canplay',
    'play',
    'playing',
    'pause',
    'seeking',
    'seeked',
    'ended',
    'emptied',
    'abort',
    'error',
  ];

  // A seek is done once the element has metadata, is not seeking, and stands where it was sent.
  // An assignment before metadata only sets the start position; the element seeks on load.
  function settle(media, type) {
    const open = probe.seeks.filter((s) => s.id === media.__probeId && s.doneAt === null);
    const last = open[open.length - 1];
    if (!last) return;
    const at = currentTime.get.call(media);
    const stands = type === 'seeked' || Math.abs(at - last.value) < 0.002;
    if (media.readyState >= 1 && !media.seeking && stands) {
      for (const seek of open) {
        seek.doneAt = now();
        seek.doneTime = at;
      }
    }
  }

  function register(media) {
    if (media.__probeId !== undefined || media.__probeOwn) return;
    media.__probeId = probe.medias.length;
    probe.medias.push(media);
    // Listeners added here run before the app's own handlers of the same event.
    media.addEventListener('timeupdate', () => {
      if (!media.ended || media.__probeEndTime !== undefined) return;
      media.__probeEndTime = currentTime.get.call(media);
      probe.mediaEvents.push({
        id: media.__probeId,
        type: 'end',
        t: now(),
        time: media.__probeEndTime,
      });
      media.dispatchEvent(new Event('probe:end'));
    });
    for (const type of MEDIA_EVENTS) {
      media.addEventListener(type, () => {
        probe.mediaEvents.push({
          id: media.__probeId,
          type,
          t: now(),
          time: currentTime.get.call(media),
          readyState: media.readyState,
        });
        settle(media, type);
      });
    }
  }

  function Audio(src) {
    const media = src === undefined ? new OriginalAudio() : new OriginalAudio(src);
    register(media);
    return media;
  }
  Audio.prototype = OriginalAudio.prototype;
  window.Audio = Audio;

  // Elements made some other way are caught when they first play.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    register(this);
    return play.apply(this, args);
  };

  // Where each pause asked for by the app found the element: its 'pause' event may come only
  // after a seek that followed at once.
  const pause = HTMLMediaElement.prototype.pause;
  HTMLMediaElement.prototype.pause = function (...args) {
    if (!this.__probeOwn) {
      register(this);
      probe.pauses.push({
        id: this.__probeId,
        t: now(),
        time: currentTime.get.call(this),
        playing: !this.paused,
      });
    }
    return pause.apply(this, args);
  };

  Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
    configurable: true,
    enumerable: currentTime.enumerable,
    get() {
      return currentTime.get.call(this);
    },
    set(value) {
      if (!this.__probeOwn) {
        register(this);
        probe.seeks.push({
          id: this.__probeId,
          t: now(),
          value,
          readyState: this.readyState,
          doneAt: null,
          doneTime: null,
        });
      }
      currentTime.set.call(this, value);
      if (!this.__probeOwn) settle(this, 'set');
    },
  });

  /** The app's newest media element. */
  probe.appMedia = () => probe.medias[probe.medias.length - 1] ?? null;

  // expo-audio takes the source away from a player it ends, so the element that plays now is
  // the newest one that still has a source.
  probe.liveMedia = () => probe.medias.filter((media) => media.getAttribute('src'));
  probe.recording = () => probe.liveMedia().at(-1);

  /** Where each finished seek of the app's elements left the element, oldest first. */
  probe.seeked = () =>
    probe.mediaEvents
      .filter((event) => event.type === 'seeked')
      .map((event) => ({ element: event.id, time: event.time }));

  /** Moves an element without logging a seek, so that a test's own seeks are not the app's. */
  probe.setMediaTime = (media, value) => currentTime.set.call(media, value);

  /** A media element of the measurement's own, which the probe does not count as the app's. */
  probe.ownAudio = (src) => {
    const media = new OriginalAudio();
    media.__probeOwn = true;
    media.preload = 'auto';
    media.src = src;
    return media;
  };

  // ---- the line list ---------------------------------------------------------------------
  // Every line of a chapter carries this test id (controls/TextLine.tsx). The same text may stand
  // on several lines, so lines are told apart by position only.
  const LINE_TEST_ID = 'chapter-line';
  const BLACK = 'rgb(0, 0, 0)';
  const isLine = (el) => el.getAttribute('data-testid') === LINE_TEST_ID;

  const LINE_SELECTOR = `[data-testid="${LINE_TEST_ID}"]`;

  /**
   * The visible column holding exactly the lines `texts` (`joined` being their text end to end),
   * and with `rows`, those lines in order; or null. The lines stand in the column itself or in
   * blocks of it (a level between), so the column is their parent or grandparent. Watched while a
   * chapter opens, it costs little per line: the columns are gathered per run of lines of one
   * parent, and a column is first compared whole.
   */
  function lineColumn(texts, { joined = texts.join(''), rows: withRows = true } = {}) {
    const columns = new Set();
    let parent;
    for (const line of document.querySelectorAll(LINE_SELECTOR)) {
      if (line.parentElement === parent) continue;
      parent = line.parentElement;
      columns.add(parent);
      if (parent?.parentElement) columns.add(parent.parentElement);
    }
    for (const column of columns) {
      if (column.querySelectorAll(LINE_SELECTOR).length !== texts.length) continue;
      if (column.textContent !== joined || !column.checkVisibility()) continue;
      if (!withRows) return { column, rows: null };
      const rows = [...column.children].flatMap((child) =>
        isLine(child) ? [child] : [...child.children].filter(isLine),
      );
      if (rows.length !== texts.length) continue;
      if (rows.every((row, i) => row.textContent === texts[i])) return { column, rows };
    }
    return null;
  }

  /** The line elements of `texts` on show, in order, or null. */
  probe.lines = (texts) => lineColumn(texts)?.rows ?? null;
  // A line's colour is its text's: the line's own, or its one child's where the text has an
  // element of its own. It is worked out once per look (the classes and inline styles of the line
  // and its text): asking for the style of a line that the browser skips as out of view
  // (content-visibility) would make it lay that line out then, work the app never asks for,
  // which on a long column costs more than a frame.
  const colours = new Map();
  const colourOf = (line) => {
    const text = line.firstElementChild ?? line;
    const look = [line, text].map((el) => `${el.className}|${el.getAttribute('style')}`).join('/');
    let colour = colours.get(look);
    if (colour === undefined) {
      colour = getComputedStyle(text).color;
      colours.set(look, colour);
    }
    return colour;
  };
  probe.lineColours = (texts) => probe.lines(texts)?.map(colourOf) ?? null;

  /** Once per frame for `ms` (or until the end): the recording's time and the black lines. */
  probe.sampleHighlight = (texts, ms) =>
    new Promise((resolve, reject) => {
      const lines = probe.lines(texts);
      const media = probe.recording();
      if (!lines || !media) {
        reject(new Error('no lines or no recording on show'));
        return;
      }
      const samples = [];
      const until = now() + ms;
      requestAnimationFrame(function frame() {
        const black = [];
        lines.forEach((line, index) => {
          if (colourOf(line) === BLACK) black.push(index);
        });
        samples.push({ time: media.currentTime, black });
        if (now() < until && !media.ended) requestAnimationFrame(frame);
        else resolve(samples);
      });
    });

  // ---- React commits ---------------------------------------------------------------------
  // A line rendered in a commit exactly when the element of its test id has a new props object
  // (a memo bail-out above it keeps the old one) or, for a component that redraws itself on a
  // change of its own state, new hooks (a fiber not rendered keeps the old ones).
  const seenLineProps = new WeakSet();
  function countLineRenders(root) {
    let rendered = 0;
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber) continue;
      if (fiber.sibling) stack.push(fiber.sibling);
      const props = fiber.memoizedProps;
      if (props?.testID === LINE_TEST_ID) {
        const hooks = fiber.memoizedState;
        const newHooks = hooks !== null && typeof hooks === 'object' && !seenLineProps.has(hooks);
        if (!seenLineProps.has(props) || newHooks) {
          seenLineProps.add(props);
          if (hooks !== null && typeof hooks === 'object') seenLineProps.add(hooks);
          rendered += 1;
        }
        continue;
      }
      if (fiber.child) stack.push(fiber.child);
    }
    return rendered;
  }
  const renderers = new Map();
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    configurable: true,
    value: {
      supportsFiber: true,
      isDisabled: false,
      renderers,
      inject(internals) {
        const id = renderers.size + 1;
        renderers.set(id, internals);
        return id;
      },
      onCommitFiberRoot(_id, root) {
        const t = now();
        probe.commits.push(t);
        if (probe.countRenders) {
          const lines = countLineRenders(root);
          probe.renders.push({ t, lines, walkMs: now() - t });
        }
      },
      onPostCommitFiberRoot() {},
      onCommitFiberUnmount() {},
      onScheduleFiberRoot() {},
      setStrictMode() {},
      checkDCE() {},
    },
  });

  // ---- display frames ----------------------------------------------------------------------
  // Every frame's start, with the tracked recording's position then; and whether script is
  // running inside a frame's callbacks, in which case its DOM changes are painted in that frame.
  const requestFrame = window.requestAnimationFrame.bind(window);
  let lastFrameStamp = null;
  probe.frames = [];
  probe.inFrame = false;
  const clearInFrame = () => {
    probe.inFrame = false;
  };
  window.requestAnimationFrame = (callback) =>
    requestFrame((stamp) => {
      if (stamp !== lastFrameStamp) {
        lastFrameStamp = stamp;
        const media = probe.tracking?.media;
        if (media) probe.frames.push({ t: now(), time: currentTime.get.call(media) });
      }
      probe.inFrame = true;
      try {
        callback(stamp);
      } finally {
        // Runs after the microtasks the callback queued, the DOM observers among them.
        queueMicrotask(clearInFrame);
      }
    });

  /** Calls back with the time the DOM changes made so far reach the screen: this frame or the next. */
  function whenPainted(callback) {
    if (probe.inFrame) callback(now());
    else requestFrame(() => callback(now()));
  }

  /**
   * Calls back at the display refresh that shows the DOM changes made so far: the start of the
   * frame after the one that paints them, by which that frame's picture is on the screen.
   */
  function whenShown(callback) {
    whenPainted(() => requestFrame(() => callback(now())));
  }

  // ---- storage and JSON ------------------------------------------------------------------
  const getItem = Storage.prototype.getItem;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.getItem = function (key) {
    const t0 = now();
    const value = getItem.call(this, key);
    probe.storage.push({ op: 'get', key, t0, t1: now(), length: value?.length ?? 0 });
    return value;
  };
  Storage.prototype.setItem = function (key, value) {
    const t0 = now();
    setItem.call(this, key, value);
    probe.storage.push({ op: 'set', key, t0, t1: now(), length: String(value).length });
  };
  const LARGE = 10000;
  const parse = JSON.parse;
  const stringify = JSON.stringify;
  JSON.parse = function (text, reviver) {
    const t0 = now();
    const value = parse.call(JSON, text, reviver);
    if (typeof text === 'string' && text.length > LARGE) {
      probe.json.push({ op: 'parse', t0, t1: now(), length: text.length });
    }
    return value;
  };
  JSON.stringify = function (value, replacer, space) {
    const t0 = now();
    const text = stringify.call(JSON, value, replacer, space);
    if (typeof text === 'string' && text.length > LARGE) {
      probe.json.push({ op: 'stringify', t0, t1: now(), length: text.length });
    }
    return text;
  };

  // ---- touches and first screens ---------------------------------------------------------
  window.addEventListener('pointerup', () => probe.pointerUps.push(now()), true);

  // The home menu of the app and the blank template's only text.
  const MARKERS = ['Rosh Hashanah', 'Open up App.tsx to start working on your app!'];
  const pending = new Set(MARKERS);
  const watcher = new MutationObserver(() => {
    const text = document.body?.textContent ?? '';
    for (const marker of pending) {
      if (!text.includes(marker)) continue;
      pending.delete(marker);
      const mark = { domAt: now(), frameAt: null, shownAt: null };
      probe.marks[marker] = mark;
      whenPainted((t) => {
        mark.frameAt = t;
      });
      whenShown((t) => {
        mark.shownAt = t;
      });
    }
    // A page shows the one or the other: reading the whole page's text at every change would
    // weigh on all that is measured after, the more so the longer the chapter on show.
    if (pending.size < MARKERS.length) watcher.disconnect();
  });
  watcher.observe(document, { childList: true, subtree: true, characterData: true });

  /**
   * Resolves with { domAt, frameAt, shownAt } once `found()` holds after a DOM change (or at
   * once), at the display refresh that shows it.
   */
  function whenInDocument(found, options) {
    return new Promise((resolve) => {
      const done = () => {
        const domAt = now();
        observer.disconnect();
        let frameAt = null;
        whenPainted((t) => {
          frameAt = t;
        });
        whenShown((shownAt) => resolve({ domAt, frameAt, shownAt }));
      };
      const observer = new MutationObserver(() => {
        if (found()) done();
      });
      observer.observe(document, { childList: true, subtree: true, ...options });
      if (found()) done();
    });
  }

  /** Resolves with { domAt, frameAt, shownAt } once `text` is on the page. */
  probe.whenText = (text) =>
    whenInDocument(() => (document.body?.textContent ?? '').includes(text), {
      characterData: true,
    });

  /** Resolves with { domAt, frameAt, shownAt } once the lines `texts` are on show. */
  probe.whenLinesDrawn = (texts) => {
    const joined = texts.join('');
    return whenInDocument(() => lineColumn(texts, { joined, rows: false }) !== null, {});
  };

  /**
   * Follows which line is black. Every change of the black line is logged with the app's audio
   * position at the change and at the next frame, and with the DOM mutations that made it.
   */
  probe.trackLines = (texts) => {
    const found = lineColumn(texts);
    if (!found) return false;
    const { column, rows: lines } = found;
    const lineOf = new Map(lines.map((el, i) => [el, i]));
    const isBlack = (i) => colourOf(lines[i]) === BLACK;
    const media = probe.appMedia();
    const tracking = {
      media,
      lines,
      black: lines.findIndex((_el, i) => isBlack(i)),
      changes: [],
      otherMutations: 0,
      endedAt: null,
      endTime: null,
    };
    probe.tracking = tracking;
    // The app lets the element go as soon as it reports the end, which drops the element's own
    // ended event; the probe's first listener sees the ended flag on the last timeupdate.
    media?.addEventListener('probe:end', () => {
      tracking.endedAt = now();
      tracking.endTime = media.__probeEndTime;
    });
    const observer = new MutationObserver((records) => {
      const t = now();
      const time = media ? currentTime.get.call(media) : NaN;
      const touched = new Set();
      for (const record of records) {
        let el = record.target;
        while (el && el !== column && !lineOf.has(el)) el = el.parentElement;
        if (el && lineOf.has(el)) touched.add(lineOf.get(el));
      }
      let next = null;
      for (const i of touched) if (i !== tracking.black && isBlack(i)) next = i;
      if (next === null) {
        tracking.otherMutations += records.length;
        return;
      }
      const change = {
        index: next,
        from: tracking.black,
        t,
        time,
        linesTouched: touched.size,
        records: records.length,
        inFrame: probe.inFrame,
        frameAt: null,
        frameTime: null,
        shownAt: null,
        shownTime: null,
      };
      tracking.black = next;
      tracking.changes.push(change);
      whenPainted((frameAt) => {
        change.frameAt = frameAt;
        change.frameTime = change.inFrame ? time : currentTime.get.call(media);
      });
      whenShown((shownAt) => {
        change.shownAt = shownAt;
        change.shownTime = media ? currentTime.get.call(media) : NaN;
      });
    });
    observer.observe(column, {
      attributes: true,
      childList: true,
      subtree: true,
      characterData: true,
    });
    tracking.stop = () => observer.disconnect();
    return true;
  };

  /**
   * A highlighter that moves only on the media element's own timeupdate events, playing the same
   * recording beside the app's from the moment the app's starts: the line is the last one whose
   * start is not after the position. Every line passed is logged with the position then.
   */
  probe.armReference = (src, startsMs) => {
    const app = probe.appMedia();
    const audio = probe.ownAudio(src);
    const reference = { audio, passes: [], startedAt: null, ended: false };
    probe.reference = reference;
    let next = 0;
    audio.addEventListener('timeupdate', () => {
      const ms = currentTime.get.call(audio) * 1000;
      while (next < startsMs.length && startsMs[next] <= ms) {
        reference.passes.push({ index: next, time: ms / 1000, t: now() });
        next += 1;
      }
    });
    audio.addEventListener('ended', () => {
      reference.ended = true;
    });
    app.addEventListener(
      'playing',
      () => {
        const from = currentTime.get.call(app);
        while (next < startsMs.length && startsMs[next] <= from * 1000) next += 1;
        currentTime.set.call(audio, from);
        reference.startedAt = now();
        audio.play().catch((error) => {
          reference.error = String(error);
        });
      },
      { once: true },
    );
  };
})();
