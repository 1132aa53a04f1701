/*
 * Stands in for the platform's microphone through one shared object that both a test and the
 * exported functions work on. The test sets `present`, `answer` and `canPlay`; the functions read
 * them and record what was asked of them. Sound passes from `hear` to the listener stored by the
 * last successful opening. That state outlives a test, so `reset` has to run between tests.
 */
import type {
  MicrophoneListener,
  MicrophoneModule,
  MicrophoneOpening,
  MicrophoneRefusal,
} from '../platform/types';

/** A microphone the test speaks into: no device unless a test gives one. */
class FakeMicrophone {
  present = false;
  /** What the platform answers when asked. */
  answer: MicrophoneRefusal | null = null;
  asked = 0;
  listener: MicrophoneListener | null = null;
  opened = 0;
  played: Float32Array[] = [];
  canPlay = true;
  /** The take playing back, until it is let go of. */
  playing: Float32Array | null = null;
  releases = 0;

  reset(): void {
    this.present = false;
    this.answer = null;
    this.asked = 0;
    this.listener = null;
    this.opened = 0;
    this.played = [];
    this.canPlay = true;
    this.playing = null;
    this.releases = 0;
  }

  get open(): boolean {
    return this.listener !== null;
  }

  /** Speaks into the open microphone. */
  hear(samples: Float32Array, sampleRate: number): void {
    this.listener?.onSamples(samples, sampleRate);
  }

  /** The system takes the microphone away. */
  takeAway(): void {
    // Leaves the listener in place: `open` stays true until the opening is closed.
    this.listener?.onLost();
  }
}

export const fakeMicrophone = new FakeMicrophone();

export function canListen(): boolean {
  return fakeMicrophone.present;
}

export function requestMicrophone(): Promise<MicrophoneRefusal | null> {
  fakeMicrophone.asked += 1;
  return Promise.resolve(fakeMicrophone.answer);
}

export function openMicrophone(listener: MicrophoneListener): Promise<MicrophoneOpening> {
  // A refusal keeps any earlier listener and does not count in `opened`.
  if (fakeMicrophone.answer !== null)
    return Promise.resolve({ ok: false, refusal: fakeMicrophone.answer });
  fakeMicrophone.listener = listener;
  fakeMicrophone.opened += 1;
  return Promise.resolve({
    ok: true,
    close: () => {
      // A late close must not cut off a newer opening: if A opens, then B, closing A finds B's
      // listener and leaves it.
      if (fakeMicrophone.listener === listener) fakeMicrophone.listener = null;
      return Promise.resolve();
    },
  });
}

export function playTake(samples: Float32Array): Promise<boolean> {
  if (fakeMicrophone.canPlay) {
    fakeMicrophone.played.push(samples);
    fakeMicrophone.playing = samples;
  }
  return Promise.resolve(fakeMicrophone.canPlay);
}

export function releaseTake(): void {
  // Counts even when nothing is playing.
  fakeMicrophone.releases += 1;
  fakeMicrophone.playing = null;
}

({
  canListen,
  requestMicrophone,
  openMicrophone,
  playTake,
  releaseTake,
}) satisfies MicrophoneModule;
