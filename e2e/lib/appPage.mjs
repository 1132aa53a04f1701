// Hooks put into the app's page before its scripts run, so the tests can watch the recording and
// the chapter's lines from outside.

/**
 * Runs in the page before the app's scripts.
 * - Media: expo-audio makes its elements with `new Audio(...)` and never puts them in the
 *   document, so the constructor is wrapped: window.__media holds every element, window.__seeks
 *   every assignment to currentTime and window.__seeked the time at every finished seek;
 *   window.__setMediaTime moves an element without being logged, so that the tests' own seeks
 *   are not taken for the app's.
 * - Lines: window.__lines(texts) finds the chapter's column of line buttons by their texts (the
 *   same text may stand on several lines, so lines are told apart by position only).
 */
function pageHooks() {
  if (window.__media) return;
  const media = [];
  const seeks = [];
  window.__media = media;
  window.__seeks = seeks;
  const seeked = [];
  window.__seeked = seeked;
  const remember = (element) => {
    if (media.includes(element)) return element;
    media.push(element);
    // Where each finished seek left the element, before it plays on.
    element.addEventListener('seeked', () =>
      seeked.push({ element: media.indexOf(element), time: element.currentTime }),
    );
    return element;
  };

  const OriginalAudio = window.Audio;
  function Audio(...args) {
    return remember(new OriginalAudio(...args));
  }
  Audio.prototype = OriginalAudio.prototype;
  window.Audio = Audio;

  // Elements made some other way are caught when they first play.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    remember(this);
    return play.apply(this, args);
  };

  const currentTime = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime');
  Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
    ...currentTime,
    set(value) {
      seeks.push({ element: media.indexOf(this), value });
      currentTime.set.call(this, value);
    },
  });
  window.__setMediaTime = (element, value) => currentTime.set.call(element, value);

  // expo-audio takes the source away from a player it ends, so the element that plays now is
  // the newest one that still has a source.
  window.__liveMedia = () => media.filter((element) => element.getAttribute('src'));
  window.__recording = () => window.__liveMedia().at(-1);

  window.__lines = (texts) => {
    for (const column of document.querySelectorAll('div')) {
      if (column.childElementCount !== texts.length || !column.checkVisibility()) continue;
      const rows = [...column.children];
      if (rows.every((row, i) => row.tagName === 'BUTTON' && row.textContent === texts[i])) {
        return rows;
      }
    }
    return null;
  };
  // A line's colour is its text's, the button's one child.
  const colourOf = (row) => getComputedStyle(row.firstElementChild ?? row).color;
  window.__lineColours = (texts) => window.__lines(texts)?.map(colourOf) ?? null;

  // Once per frame for `ms` (or until the end): the recording's time and the black lines.
  window.__sampleHighlight = (texts, ms) =>
    new Promise((resolve, reject) => {
      const rows = window.__lines(texts);
      const element = window.__recording();
      if (!rows || !element) {
        reject(new Error('no lines or no recording on show'));
        return;
      }
      const samples = [];
      const until = performance.now() + ms;
      requestAnimationFrame(function frame() {
        const black = [];
        rows.forEach((row, index) => {
          if (colourOf(row) === 'rgb(0, 0, 0)') black.push(index);
        });
        samples.push({ time: element.currentTime, black });
        if (performance.now() < until && !element.ended) requestAnimationFrame(frame);
        else resolve(samples);
      });
    });
}

/** Reloads the app with the hooks in place: first thing in a test that watches the chapter. */
export async function watchApp(page) {
  await page.addInitScript(pageHooks);
  await page.reload();
}
