import type { MicrophoneListener, MicrophoneModule, MicrophoneOpening } from './types';

// Hands each block of the first channel over to the page, as it comes.
const WORKLET = `registerProcessor('orvanel-take', class extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel) this.port.postMessage(channel.slice(0));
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
  const close = () => {
    if (!open) return;
    open = false;
    stream.getTracks().forEach((track) => track.stop());
    void context.close();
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
    close();
    return { ok: false, refusal: 'missing' };
  }
}

function wavOf(samples: Float32Array, sampleRate: number): Blob {
  const data = new DataView(new ArrayBuffer(44 + samples.length * 2));
  const text = (at: number, value: string) =>
    [...value].forEach((c, i) => data.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  data.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVEfmt ');
  data.setUint32(16, 16, true);
  data.setUint16(20, 1, true);
  data.setUint16(22, 1, true);
  data.setUint32(24, sampleRate, true);
  data.setUint32(28, sampleRate * 2, true);
  data.setUint16(32, 2, true);
  data.setUint16(34, 16, true);
  text(36, 'data');
  data.setUint32(40, samples.length * 2, true);
  samples.forEach((value, i) =>
    data.setInt16(44 + i * 2, Math.max(-1, Math.min(1, value)) * 0x7fff, true),
  );
  return new Blob([data.buffer], { type: 'audio/wav' });
}

export async function playTake(samples: Float32Array, sampleRate: number): Promise<boolean> {
  const url = URL.createObjectURL(wavOf(samples, sampleRate));
  const audio = new Audio(url);
  const release = () => URL.revokeObjectURL(url);
  audio.addEventListener('ended', release, { once: true });
  audio.addEventListener('error', release, { once: true });
  try {
    await audio.play();
    return true;
  } catch {
    release();
    return false;
  }
}

({ canListen, requestMicrophone, openMicrophone, playTake }) satisfies MicrophoneModule;
