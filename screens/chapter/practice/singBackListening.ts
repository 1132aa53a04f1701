/**
 * Sing-back's listening for one chapter screen, apart from React: the question for the
 * microphone, each take heard while the pause runs, and what the screen is to show of them.
 */
import type { MicrophoneModule, MicrophoneRefusal } from '../../../platform/types';
import type { SingBackHost, TakeRange } from './practiceSession';
import type { MicrophoneAnswer, MicrophoneReadiness } from './repeatMachine';
import { createTake, loadMelody, type LiveVoice, type TakeResult } from './singBackTake';

export const SING_BACK_NOTICES: Record<MicrophoneRefusal | 'lost' | 'noPlayback', string> = {
  denied:
    "Orvanel may not use the microphone, so it cannot listen; the pause to sing back goes on. To allow it, open the phone's Settings, then Orvanel, and turn Microphone on (in a browser: the site settings, beside the address).",
  missing:
    'No microphone could be opened, so Orvanel cannot listen; the pause to sing back goes on.',
  lost: 'The microphone was taken away, so the take ended.',
  noPlayback: 'Your take could not be played back.',
};

export interface SingBackShown {
  /** The question for the microphone is open. */
  asking: boolean;
  /** While a take is heard. */
  live: LiveVoice | null;
  /** The last take; the next replaces it. */
  result: TakeResult | null;
  notice: string | null;
}

export const initialSingBackShown: SingBackShown = {
  asking: false,
  live: null,
  result: null,
  notice: null,
};

export function createSingBackListening(
  show: (change: Partial<SingBackShown>) => void,
  melodyPath: () => string | null,
  { openMicrophone, playTake, releaseTake, requestMicrophone }: MicrophoneModule,
) {
  // Made when sing-back is first chosen, on a device that can listen.
  let readiness: MicrophoneReadiness = 'ask';
  let answered: ((answer: MicrophoneAnswer) => void) | null = null;
  // Ends the take under way, whatever stage it is at; settles once the microphone is let go of.
  let endTake: (() => Promise<void> | void) | null = null;
  let melody: Promise<Float32Array | null> | null = null;

  function stopTake(): Promise<void> {
    const closing = Promise.resolve(endTake?.());
    endTake = null;
    return closing;
  }

  // Read once listening is allowed, so that no file is read while a take is heard.
  function leaderMelody() {
    const path = melodyPath();
    return (melody ??= path === null ? Promise.resolve(null) : loadMelody(path));
  }

  function refuse(refusal: MicrophoneRefusal) {
    readiness = 'none';
    show({ notice: SING_BACK_NOTICES[refusal] });
  }

  async function listen(range: TakeRange, ended: () => void) {
    void stopTake();
    // The last take is gone once the next begins, and one playing back would be heard as it.
    releaseTake();
    // Refused since: the pause to sing back goes on, silent.
    if (readiness === 'none') {
      const timer = setTimeout(ended, (range.endMs - range.startMs) / range.rate);
      endTake = () => clearTimeout(timer);
      return;
    }
    let cancelled = false;
    endTake = () => {
      cancelled = true;
    };
    const leader = await leaderMelody();
    if (cancelled) return;
    const take = createTake(
      range,
      leader,
      (live) => show({ live }),
      (result) => {
        const closing = stopTake();
        const notice = result.reason === 'microphoneLost' ? SING_BACK_NOTICES.lost : null;
        show({ live: null, result, notice });
        // The recording plays on only once the platform's audio is back to playing.
        void closing.then(ended);
      },
    );
    const opening = await openMicrophone({
      onSamples: (samples, sampleRate) => take.push(samples, sampleRate),
      onLost: () => take.lost(),
    });
    if (!opening.ok) {
      refuse(opening.refusal);
      ended();
      return;
    }
    if (cancelled) {
      void opening.close();
      return;
    }
    endTake = opening.close;
    show({ live: { level: 0 } });
  }

  const host: SingBackHost = {
    microphone: () => readiness,
    ask() {
      show({ asking: true });
      return new Promise((resolve) => {
        answered = resolve;
      });
    },
    listen: (range, ended) => void listen(range, ended),
    stop() {
      void stopTake();
      show({ live: null });
    },
  };

  return {
    host,
    /** The learner's answer to the question; when allowed, the platform is asked in turn. */
    async answer(allowed: boolean) {
      show({ asking: false });
      const resolve = answered;
      answered = null;
      const refusal = allowed ? await requestMicrophone() : null;
      if (refusal !== null) refuse(refusal);
      else if (allowed) {
        readiness = 'ready';
        show({ notice: null });
        void leaderMelody();
      }
      resolve?.(!allowed ? 'notNow' : refusal === null ? 'allowed' : 'refused');
    },
    async playBack({ samples, sampleRate }: TakeResult) {
      if (!(await playTake(samples, sampleRate))) show({ notice: SING_BACK_NOTICES.noPlayback });
    },
    dispose() {
      void stopTake();
      releaseTake();
    },
  };
}
