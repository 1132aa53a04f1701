import { useEffect, useRef, useState } from 'react';

import {
  canListen,
  openMicrophone,
  playTake,
  requestMicrophone,
} from '../../../platform/microphone';
import type { MicrophoneRefusal } from '../../../platform/types';
import { loadSingBackTake } from './loadSingBackTake';
import type { MicrophoneReadiness } from './repeatMachine';
import type { PracticeSession, SingBackHost, TakeRange } from './practiceSession';
import type { LiveVoice, TakeResult } from './singBackTake';

type TakeModule = Awaited<ReturnType<typeof loadSingBackTake>>;

export const REFUSAL_NOTICES: Record<MicrophoneRefusal | 'lost', string> = {
  denied:
    "Orvanel may not use the microphone, so it cannot listen; the pause to sing back goes on. To allow it, open the phone's Settings, then Orvanel, and turn Microphone on (in a browser: the site settings, beside the address).",
  missing:
    'No microphone could be opened, so Orvanel cannot listen; the pause to sing back goes on.',
  lost: 'The microphone was taken away, so the take ended.',
};

const NO_MELODY_NOTE = "This line has no melody of the leader's to compare with.";

/** The last take as the panel draws it. */
function shownTake(result: TakeResult) {
  const { comparison, leader } = result;
  if (comparison.outcome !== 'compared') return { hint: result.hint ?? NO_MELODY_NOTE, leader };
  return { score: comparison.score, hint: result.hint, leader, sung: comparison.takeOnLine };
}

const NO_PLAYBACK_NOTE = 'Playing a take back is not available here.';

/**
 * Sing-back for one chapter screen: the question for the microphone, the takes heard while the
 * pause runs, and the last take's result. The listening code loads on the first use.
 */
export function useSingBack(session: PracticeSession, melodyPath: () => string | null) {
  const [readiness, setReadiness] = useState<MicrophoneReadiness>(() =>
    canListen() ? 'ask' : 'none',
  );
  const [asking, setAsking] = useState(false);
  const [live, setLive] = useState<LiveVoice | null>(null);
  const [result, setResult] = useState<TakeResult | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  const readinessRef = useRef(readiness);
  readinessRef.current = readiness;
  const answer = useRef<((allowed: boolean) => void) | null>(null);
  const close = useRef<(() => void) | null>(null);
  const code = useRef<Promise<TakeModule> | null>(null);
  const melody = useRef<ReturnType<TakeModule['loadMelody']> | null>(null);
  const latestPath = useRef(melodyPath);
  latestPath.current = melodyPath;

  useEffect(() => {
    const stopTake = () => {
      close.current?.();
      close.current = null;
    };
    const takeCode = () => (code.current ??= loadSingBackTake());
    async function listen(range: TakeRange, ended: () => void) {
      stopTake();
      // Refused since: the pause to sing back goes on, silent.
      if (readinessRef.current === 'none') {
        const timer = setTimeout(ended, (range.endMs - range.startMs) / range.rate);
        close.current = () => clearTimeout(timer);
        return;
      }
      let cancelled = false;
      close.current = () => {
        cancelled = true;
      };
      const module = await takeCode();
      const path = latestPath.current();
      melody.current ??= path === null ? Promise.resolve(null) : module.loadMelody(path);
      const leader = await melody.current;
      if (cancelled) return;
      const take = module.createTake(range, leader, setLive, (taken) => {
        stopTake();
        setLive(null);
        setResult(taken);
        setNotice(taken.reason === 'microphoneLost' ? REFUSAL_NOTICES.lost : null);
        ended();
      });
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
        opening.close();
        return;
      }
      setLive({ level: 0 });
      close.current = opening.close;
    }
    const host: SingBackHost = {
      microphone: () => readinessRef.current,
      ask() {
        void takeCode();
        setAsking(true);
        return new Promise((resolve) => {
          answer.current = resolve;
        });
      },
      listen: (range, ended) => void listen(range, ended),
      stop() {
        stopTake();
        setLive(null);
      },
    };
    session.attachSingBack(host);
    return () => {
      session.attachSingBack(null);
      stopTake();
    };
  }, [session]);

  function respond(allowed: boolean) {
    setAsking(false);
    const resolve = answer.current;
    answer.current = null;
    if (!allowed) return resolve?.(false);
    void requestMicrophone().then((refusal) => {
      if (refusal === null) {
        readinessRef.current = 'ready';
        setReadiness('ready');
        setNotice(null);
      } else refuse(refusal);
      resolve?.(refusal === null);
    });
  }
  function refuse(refusal: MicrophoneRefusal) {
    readinessRef.current = 'none';
    setReadiness('none');
    setNotice(REFUSAL_NOTICES[refusal]);
  }

  async function playBack() {
    if (result === null) return;
    const played = await playTake(result.samples, result.sampleRate);
    if (!played) setNotice(NO_PLAYBACK_NOTE);
  }

  return {
    asking,
    allow: () => respond(true),
    notNow: () => respond(false),
    live,
    take: result === null ? null : shownTake(result),
    notice,
    playBack: () => void playBack(),
  };
}
