// Installed in every benchmark page before the app's own scripts run. It watches the app from
// outside, through the browser's standard hooks, and keeps what it sees in window.__bench:
// - the media elements the app creates (the Audio constructor and play() are wrapped), their
//   events and every seek (assignment to currentTime);
// - React commits, through the developer-tools hook that react-dom calls after each commit;
// - localStorage reads and writes, and the JSON parsing and writing of large texts;
// - touches (pointerup), and the moments the app's first screens are on the page.
(() => {
  if (window.__bench) return;
  const now = () => performance.now();
  const bench = {
    medias: [],
    mediaEvents: [],
    seeks: [],
    commits: [],
    renders: [],
    countRenders: false,
    storage: [],
    json: [],
    pointerUps: [],
    marks: {},
  };
  window.__bench = bench;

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
    const open = bench.seeks.filter((s) => s.id === media.__benchId && s.doneAt === null);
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
    if (media.__benchId !== undefined || media.__benchOwn) return;
    media.__benchId = bench.medias.length;
    bench.medias.push(media);
    // Listeners added here run before the app's own handlers of the same event.
    media.addEventListener('timeupdate', () => {
      if (!media.ended || media.__benchEndTime !== undefined) return;
      media.__benchEndTime = currentTime.get.call(media);
      bench.mediaEvents.push({
        id: media.__benchId,
        type: 'end',
        t: now(),
        time: media.__benchEndTime,
      });
      media.dispatchEvent(new Event('bench:end'));
    });
    for (const type of MEDIA_EVENTS) {
      media.addEventListener(type, () => {
        bench.mediaEvents.push({
          id: media.__benchId,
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

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    register(this);
    return play.apply(this, args);
  };

  Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
    configurable: true,
    enumerable: currentTime.enumerable,
    get() {
      return currentTime.get.call(this);
    },
    set(value) {
      if (!this.__benchOwn) {
        register(this);
        bench.seeks.push({
          id: this.__benchId,
          t: now(),
          value,
          readyState: this.readyState,
          doneAt: null,
          doneTime: null,
        });
      }
      currentTime.set.call(this, value);
      if (!this.__benchOwn) settle(this, 'set');
    },
  });

  /** The app's newest media element. */
  bench.appMedia = () => bench.medias[bench.medias.length - 1] ?? null;

  /** A media element of the benchmark's own, which the probe does not count as the app's. */
  bench.ownAudio = (src) => {
    const media = new OriginalAudio();
    media.__benchOwn = true;
    media.preload = 'auto';
    media.src = src;
    return media;
  };

  // ---- React commits ---------------------------------------------------------------------
  // A line of the line list is the memoised component whose props are these four; it renders in
  // a commit exactly when its props object is new (a memo bail-out keeps the old object).
  const seenLineProps = new WeakSet();
  function isLineProps(p) {
    return (
      p !== null &&
      typeof p === 'object' &&
      typeof p.index === 'number' &&
      typeof p.text === 'string' &&
      typeof p.selected === 'boolean' &&
      typeof p.onSelect === 'function'
    );
  }
  function countLineRenders(root) {
    let rendered = 0;
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber) continue;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (isLineProps(fiber.memoizedProps)) {
        if (!seenLineProps.has(fiber.memoizedProps)) {
          seenLineProps.add(fiber.memoizedProps);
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
        bench.commits.push(t);
        if (bench.countRenders) {
          const lines = countLineRenders(root);
          bench.renders.push({ t, lines, walkMs: now() - t });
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
  bench.frames = [];
  bench.inFrame = false;
  const clearInFrame = () => {
    bench.inFrame = false;
  };
  window.requestAnimationFrame = (callback) =>
    requestFrame((stamp) => {
      if (stamp !== lastFrameStamp) {
        lastFrameStamp = stamp;
        const media = bench.tracking?.media;
        if (media) bench.frames.push({ t: now(), time: currentTime.get.call(media) });
      }
      bench.inFrame = true;
      try {
        callback(stamp);
      } finally {
        // Runs after the microtasks the callback queued, the DOM observers among them.
        queueMicrotask(clearInFrame);
      }
    });

  /** Calls back with the time the DOM changes made so far reach the screen: this frame or the next. */
  function whenPainted(callback) {
    if (bench.inFrame) callback(now());
    else requestFrame(() => callback(now()));
  }

  // ---- storage and JSON ------------------------------------------------------------------
  const getItem = Storage.prototype.getItem;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.getItem = function (key) {
    const t0 = now();
    const value = getItem.call(this, key);
    bench.storage.push({ op: 'get', key, t0, t1: now(), length: value?.length ?? 0 });
    return value;
  };
  Storage.prototype.setItem = function (key, value) {
    const t0 = now();
    setItem.call(this, key, value);
    bench.storage.push({ op: 'set', key, t0, t1: now(), length: String(value).length });
  };
  const LARGE = 10000;
  const parse = JSON.parse;
  const stringify = JSON.stringify;
  JSON.parse = function (text, reviver) {
    const t0 = now();
    const value = parse.call(JSON, text, reviver);
    if (typeof text === 'string' && text.length > LARGE) {
      bench.json.push({ op: 'parse', t0, t1: now(), length: text.length });
    }
    return value;
  };
  JSON.stringify = function (value, replacer, space) {
    const t0 = now();
    const text = stringify.call(JSON, value, replacer, space);
    if (typeof text === 'string' && text.length > LARGE) {
      bench.json.push({ op: 'stringify', t0, t1: now(), length: text.length });
    }
    return text;
  };

  // ---- touches and first screens ---------------------------------------------------------
  window.addEventListener('pointerup', () => bench.pointerUps.push(now()), true);

  // The home menu of the app and the blank template's only text.
  const MARKERS = ['Rosh Hashanah', 'Open up App.tsx to start working on your app!'];
  const pending = new Set(MARKERS);
  const watcher = new MutationObserver(() => {
    const text = document.body?.textContent ?? '';
    for (const marker of pending) {
      if (!text.includes(marker)) continue;
      pending.delete(marker);
      const mark = { domAt: now(), frameAt: null };
      bench.marks[marker] = mark;
      whenPainted((t) => {
        mark.frameAt = t;
      });
    }
    if (pending.size === 0) watcher.disconnect();
  });
  watcher.observe(document, { childList: true, subtree: true, characterData: true });

  /** Resolves with { domAt, frameAt } once `text` is on the page (at once if it is already). */
  bench.whenText = (text) =>
    new Promise((resolve) => {
      const found = () => (document.body?.textContent ?? '').includes(text);
      const done = () => {
        const domAt = now();
        observer.disconnect();
        whenPainted((frameAt) => resolve({ domAt, frameAt }));
      };
      const observer = new MutationObserver(() => {
        if (found()) done();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      if (found()) done();
    });

  // ---- the line list ---------------------------------------------------------------------
  /** The element that holds one child per line of `texts`, or null while it is not drawn. */
  function findLineColumn(texts) {
    const k = texts.findIndex((text) => text !== '');
    if (k < 0) return null;
    for (const el of document.querySelectorAll('[role="button"][aria-label]')) {
      if (el.getAttribute('aria-label') !== texts[k]) continue;
      const column = el.parentElement;
      if (column && column.children.length === texts.length && column.children[k] === el) {
        return column;
      }
    }
    return null;
  }

  /** Resolves once the column of `texts` is on the page: { domAt, frameAt }. */
  bench.whenLinesDrawn = (texts) =>
    new Promise((resolve) => {
      const done = () => {
        const domAt = now();
        observer.disconnect();
        whenPainted((frameAt) => resolve({ domAt, frameAt }));
      };
      const observer = new MutationObserver(() => {
        if (findLineColumn(texts)) done();
      });
      observer.observe(document, { childList: true, subtree: true });
      if (findLineColumn(texts)) done();
    });

  /**
   * Follows which line is black. Every change of the black line is logged with the app's audio
   * position at the change and at the next frame, and with the DOM mutations that made it.
   */
  bench.trackLines = (texts) => {
    const column = findLineColumn(texts);
    if (!column) return false;
    const lines = [...column.children];
    const lineOf = new Map(lines.map((el, i) => [el, i]));
    const isBlack = (i) =>
      getComputedStyle(lines[i].firstElementChild ?? lines[i]).color === 'rgb(0, 0, 0)';
    const media = bench.appMedia();
    const tracking = {
      media,
      lines,
      black: lines.findIndex((_el, i) => isBlack(i)),
      changes: [],
      otherMutations: 0,
      endedAt: null,
      endTime: null,
    };
    bench.tracking = tracking;
    // The app lets the element go as soon as it reports the end, which drops the element's own
    // ended event; the probe's first listener sees the ended flag on the last timeupdate.
    media?.addEventListener('bench:end', () => {
      tracking.endedAt = now();
      tracking.endTime = media.__benchEndTime;
    });
    const observer = new MutationObserver((records) => {
      const t = now();
      const time = media ? currentTime.get.call(media) : NaN;
      const touched = new Set();
      for (const record of records) {
        let el = record.target;
        while (el && el.parentElement !== column) el = el.parentElement;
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
        inFrame: bench.inFrame,
        frameAt: null,
        frameTime: null,
      };
      tracking.black = next;
      tracking.changes.push(change);
      whenPainted((frameAt) => {
        change.frameAt = frameAt;
        change.frameTime = change.inFrame ? time : currentTime.get.call(media);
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
  bench.armReference = (src, startsMs) => {
    const app = bench.appMedia();
    const audio = bench.ownAudio(src);
    const reference = { audio, passes: [], startedAt: null, ended: false };
    bench.reference = reference;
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
