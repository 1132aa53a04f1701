/**
 * A WAV file read as it arrives: its header, then its samples mixed down to one channel, chunk by
 * chunk, so that an hour of recording never lies in memory at once. Integer PCM of 8 to 32 bits
 * and 32-bit float, plain or WAVE_FORMAT_EXTENSIBLE.
 */

export interface WavFormat {
  sampleRate: number;
  channels: number;
  /** Frames the data chunk declares; undefined when its writer left the size open. */
  frames?: number;
}

export class WavError extends Error {}

export interface WavReader {
  /** The next bytes of the file; gives the mono samples they complete. */
  push(bytes: Uint8Array): Float32Array;
  /** The format, once the header has been read. */
  readonly format: WavFormat | undefined;
  /** Throws when the file ended before its header did. */
  end(): void;
}

type Sample = (view: DataView, at: number) => number;

function sampleReader(tag: number, bits: number): Sample {
  if (tag === 3 && bits === 32) return (view, at) => view.getFloat32(at, true);
  if (tag !== 1) throw new WavError('the WAV holds neither integer PCM nor float samples');
  if (bits === 8) return (view, at) => (view.getUint8(at) - 128) / 128;
  if (bits === 16) return (view, at) => view.getInt16(at, true) / 32768;
  if (bits === 24)
    return (view, at) => (view.getUint16(at, true) | (view.getInt8(at + 2) << 16)) / 8388608;
  if (bits === 32) return (view, at) => view.getInt32(at, true) / 2147483648;
  throw new WavError(`the WAV has ${bits}-bit samples, which the studio cannot read`);
}

export function createWavReader(): WavReader {
  let pending: Uint8Array = new Uint8Array(0);
  let format: WavFormat | undefined;
  let read: Sample | undefined;
  let frameBytes = 0;
  let bytesPerSample = 0;
  /** Bytes of the data chunk still to come; Infinity for an open size. */
  let dataLeft = 0;
  let headerDone = false;
  let riffChecked = false;
  let fmt: { tag: number; channels: number; sampleRate: number; bits: number } | undefined;

  const take = (count: number) => {
    const head = pending.subarray(0, count);
    pending = pending.subarray(count);
    return head;
  };

  /** Reads chunks of the header while enough bytes have come; true once at the samples. */
  function readHeader(): boolean {
    if (!riffChecked) {
      if (pending.length < 12) return false;
      const head = take(12);
      const text = String.fromCharCode(...head.subarray(0, 4), ...head.subarray(8, 12));
      if (text !== 'RIFFWAVE') throw new WavError('the file is not a WAV (no RIFF/WAVE header)');
      riffChecked = true;
    }
    while (pending.length >= 8) {
      const view = new DataView(pending.buffer, pending.byteOffset, pending.byteLength);
      const id = String.fromCharCode(...pending.subarray(0, 4));
      const size = view.getUint32(4, true);
      if (id === 'data') {
        if (fmt === undefined) throw new WavError('the WAV has samples before its format');
        take(8);
        dataLeft = size === 0 || size === 0xffffffff ? Infinity : size;
        format = {
          sampleRate: fmt.sampleRate,
          channels: fmt.channels,
          frames: Number.isFinite(dataLeft) ? Math.floor(size / frameBytes) : undefined,
        };
        return true;
      }
      // Chunks are padded to an even length.
      const whole = 8 + size + (size % 2);
      if (id !== 'fmt ') {
        if (pending.length < whole) {
          if (whole > 64 * 1024 * 1024)
            throw new WavError(`the WAV's ${id.trim()} chunk is too long`);
          return false;
        }
        take(whole);
        continue;
      }
      if (pending.length < whole) return false;
      if (size < 16) throw new WavError('the WAV format chunk is too short');
      let tag = view.getUint16(8, true);
      const channels = view.getUint16(10, true);
      const sampleRate = view.getUint32(12, true);
      const bits = view.getUint16(22, true);
      // WAVE_FORMAT_EXTENSIBLE names the real format in the first two bytes of its sub-format.
      if (tag === 0xfffe && size >= 40) tag = view.getUint16(32, true);
      if (channels === 0 || sampleRate === 0) throw new WavError('the WAV has no channels or rate');
      read = sampleReader(tag, bits);
      bytesPerSample = bits / 8;
      frameBytes = bytesPerSample * channels;
      fmt = { tag, channels, sampleRate, bits };
      take(whole);
    }
    return false;
  }

  return {
    get format() {
      return format;
    },
    push(bytes) {
      if (headerDone && dataLeft === 0) return new Float32Array(0);
      pending = pending.length === 0 ? bytes : concat(pending, bytes);
      if (!headerDone) headerDone = readHeader();
      if (!headerDone || read === undefined || format === undefined) return new Float32Array(0);
      const usable = Math.min(pending.length, dataLeft);
      const frames = Math.floor(usable / frameBytes);
      const block = take(frames * frameBytes);
      dataLeft -= block.length;
      // Whatever follows the data chunk (other chunks) is not sound.
      if (dataLeft === 0) pending = new Uint8Array(0);
      const view = new DataView(block.buffer, block.byteOffset, block.byteLength);
      const out = new Float32Array(frames);
      const { channels } = format;
      for (let f = 0; f < frames; f++) {
        let sum = 0;
        for (let c = 0; c < channels; c++) sum += read(view, (f * channels + c) * bytesPerSample);
        out[f] = sum / channels;
      }
      return out;
    },
    end() {
      if (!headerDone) throw new WavError('the WAV ended before its samples began');
    },
  };
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}
