// The app's recording as the page's media element, through the browser kit's page probe.
import { waitInPage } from './wait.mjs';

/** The state of the element that plays now, or null when there is none. */
export function recording(page) {
  return page.evaluate(() => {
    const element = window.__probe.recording();
    if (!element) return null;
    return {
      file: new URL(element.src).pathname.split('/').at(-1),
      currentTime: element.currentTime,
      duration: element.duration,
      paused: element.paused,
      seeking: element.seeking,
      ended: element.ended,
    };
  });
}

/** How many media elements the app has made, and how many still hold a source. */
export function mediaCounts(page) {
  return page.evaluate(() => ({
    made: window.__probe.medias.length,
    live: window.__probe.liveMedia().length,
  }));
}

/** Every time the app assigned to a media element's currentTime, oldest first. */
export function appSeeks(page) {
  return page.evaluate(() => window.__probe.seeks.map((seek) => seek.value));
}

/** Waits for the element that plays now to be the recording `fileName`, its length known. */
export function waitForRecording(page, fileName) {
  return waitInPage(
    page,
    `the recording ${fileName} is loaded`,
    (name) => {
      const element = window.__probe.recording();
      return Boolean(
        element &&
        new URL(element.src).pathname.endsWith(`/${name}`) &&
        element.readyState >= 1 &&
        Number.isFinite(element.duration),
      );
    },
    fileName,
    () => recording(page),
  );
}

/** Waits until the recording is not paused and its time moves on. */
export async function waitUntilPlaying(page) {
  const from = (await recording(page))?.currentTime ?? 0;
  await waitInPage(
    page,
    'the recording plays',
    (start) => {
      const element = window.__probe.recording();
      return element && !element.paused && element.currentTime > start + 0.05;
    },
    from,
    () => recording(page),
  );
}

/** Waits until the recording stands paused at `seconds`, to the millisecond. */
export function waitUntilPausedAt(page, seconds) {
  return waitInPage(
    page,
    `the recording is paused at ${seconds} s`,
    (at) => {
      const element = window.__probe.recording();
      return (
        element && element.paused && !element.seeking && Math.abs(element.currentTime - at) <= 0.001
      );
    },
    seconds,
    () => recording(page),
  );
}

/** Moves the recording to `secondsBeforeEnd` before its end: a shortcut past the listening. */
export function skipToNearEnd(page, secondsBeforeEnd = 0.5) {
  return page.evaluate((before) => {
    const element = window.__probe.recording();
    window.__probe.setMediaTime(element, Math.max(0, element.duration - before));
  }, secondsBeforeEnd);
}
