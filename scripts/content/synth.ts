/**
 * Speech from eSpeak NG's WASM build (an npm package, so the generator needs nothing from the
 * system). Each call runs the program once on a fresh instance of one compiled module.
 */
import { readFileSync } from 'fs';
import { dirname, join } from 'path';

export const SAMPLE_RATE = 22050;

export interface Voice {
  /** eSpeak voice and variant, e.g. "sw+m3". */
  name: string;
  /** Words per minute. */
  speed: number;
  /** 0–99. */
  pitch: number;
}

type ESpeak = typeof import('espeak-ng').default;
let loaded: Promise<{ run: ESpeak; wasm: WebAssembly.Module }> | undefined;

function load() {
  loaded ??= (async () => {
    const run = (await import('espeak-ng')).default;
    const file = join(dirname(require.resolve('espeak-ng')), 'espeak-ng.wasm');
    return { run, wasm: await WebAssembly.compile(readFileSync(file)) };
  })();
  return loaded;
}

/** The samples of a WAV file's data chunk (16-bit mono, as eSpeak writes them). */
export function wavSamples(wav: Uint8Array): Int16Array {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  let at = 12;
  while (at + 8 <= wav.byteLength) {
    const id = String.fromCharCode(...wav.subarray(at, at + 4));
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ') {
      const channels = view.getUint16(at + 10, true);
      const rate = view.getUint32(at + 12, true);
      const bits = view.getUint16(at + 22, true);
      if (channels !== 1 || rate !== SAMPLE_RATE || bits !== 16)
        throw new Error(`unexpected WAV format: ${channels} ch, ${rate} Hz, ${bits} bit`);
    }
    if (id === 'data') {
      const end = Math.min(wav.byteLength, at + 8 + size);
      const bytes = wav.slice(at + 8, end - ((end - at - 8) % 2));
      return new Int16Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 2);
    }
    at += 8 + size + (size % 2);
  }
  throw new Error('WAV without a data chunk');
}

/**
 * Speaks Latin-letter text with the voice; the samples are at SAMPLE_RATE. With `ssml` the text
 * is SSML markup (for <break/> between lines).
 */
export async function speak(text: string, voice: Voice, ssml = false): Promise<Int16Array> {
  const { run, wasm } = await load();
  const out = '/line.wav';
  const args = ['-v', voice.name, '-s', String(voice.speed), '-p', String(voice.pitch)];
  if (ssml) args.push('-m');
  const errors: string[] = [];
  const es = await run({
    arguments: [...args, '-w', out, text],
    print: () => {},
    printErr: (line) => {
      if (!line.includes('keepRuntimeAlive')) errors.push(line);
    },
    instantiateWasm(imports, done) {
      void WebAssembly.instantiate(wasm, imports).then((instance) => done(instance, wasm));
      return {};
    },
  });
  if (errors.length > 0) throw new Error(`espeak-ng: ${errors.join('; ')}`);
  return wavSamples(es.FS.readFile(out));
}
