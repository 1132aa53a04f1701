import { wavBytes } from './wavFile';
import type { MicrophoneListener, MicrophoneModule, MicrophoneOpening } from './types';

// Hands the first channel over to the page in blocks of 1024 samples (about 21 ms): a message
// per 128-sample render quantum would cost the page more than reading the pitch does.
const WORKLET = `registerProcessor('orvanel-take', class extends AudioWorkletProcessor {
  constructor() {
    super();
    this.block = new Float32Array(1024);
    this.filled = 0;
  }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    for (let at = 0; channel && at < channel.length; ) {
      const count = Math.min(channel.length - at, this.block.length - this.filled);
      this.block.set(channel.subarray(at, at + count), this.filled);
      this.filled += count;
      at += count;
      if (this.filled === this.block.length) {
        this.port.postMessage(this.block, [this.block.buffer]);
        this.block = new Float32Array(1024);
        this.filled = 0;
      }
    }
    return true;
  }
});`;

// The voice as it is: the browser's own cleaning bends the pitch a tracker reads.
const CONSTRAINTS: MediaStreamConstraints = {
  audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
};

export function canListen(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function' &&
    typeof AudioWorkletNode !== 'undefined'
  );
}

function refusalOf(error: unknown) {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'missing';
}

// The question is asked by opening the microphone once; it is released at once.
export async function requestMicrophone() {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(CONSTRAINTS);
    stream.getTracks().forEach((track) => track.stop());
    return null;
  } catch (error) {
    return refusalOf(error);
  }
}

export async function openMicrophone(listener: MicrophoneListener): Promise<MicrophoneOpening> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia(CONSTRAINTS);
  } catch (error) {
    return { ok: false, refusal: refusalOf(error) };
  }
  const context = new AudioContext();
  let open = true;
  const close = async () => {
    if (!open) return;
    open = false;
    stream.getTracks().forEach((track) => track.stop());
    await context.close().catch(() => undefined);
  };
  try {
    const url = URL.createObjectURL(new Blob([WORKLET], { type: 'text/javascript' }));
    try {
      await context.audioWorklet.addModule(url);
    } finally {
      URL.revokeObjectURL(url);
    }
    const node = new AudioWorkletNode(context, 'orvanel-take');
    node.port.onmessage = ({ data }: MessageEvent<Float32Array>) => {
      if (open) listener.onSamples(data, context.sampleRate);
    };
    context.createMediaStreamSource(stream).connect(node);
    for (const track of stream.getAudioTracks()) {
      track.addEventListener('ended', () => {
        if (open) listener.onLost();
      });
    }
    await context.resume();
    return { ok: true, close };
  } catch {
    await close();
    return { ok: false, refusal: 'missing' };
  }
}

// The take playing back, until the next is played or it is let go of.
let playing: { audio: HTMLAudioElement; url: string } | null = null;

export function releaseTake(): void {
  if (playing === null) return;
  playing.audio.pause();
  URL.revokeObjectURL(playing.url);
  playing = null;
}

export async function playTake(samples: Float32Array, sampleRate: number): Promise<boolean> {
  releaseTake();
  const url = URL.createObjectURL(new Blob([wavBytes(samples, sampleRate)], { type: 'audio/wav' }));
  const audio = new Audio(url);
  playing = { audio, url };
  try {
    await audio.play();
    return true;
  } catch {
    releaseTake();
    return false;
  }
}

({
  canListen,
  requestMicrophone,
  openMicrophone,
  playTake,
  releaseTake,
}) satisfies MicrophoneModule;
