/**
 * Run by sungLine.test.ts with tsx, since Jest cannot load the synthesizer and the MP3 codec (ES
 * modules loaded at run time): sings one line of the pack as the generator does, encodes it,
 * reads its melody back as the content tool does, and prints both the chant sung (frame by frame
 * of the recording) and the melody read.
 */
import { FRAME_SECONDS } from '../../../content/singBack/pitchScale';
import { lineSeed } from '../chant';
import { melodyOfRecording } from '../melody';
import { encodeMp3 } from '../mp3Codec';
import { singLine } from '../singLine';
import { soundingParts } from '../sounding';
import { speechText } from '../speechText';
import { SAMPLE_RATE, speak } from '../synth';
import { ENCODER_DELAY_SAMPLES } from '../timing';
import { VOICES } from '../voices';

export const LINE = 'קָדוֹשׁ קָדוֹשׁ קָדוֹשׁ יְיָ צְבָאוֹת, מְלֹא כָל הָאָרֶץ כְּבוֹדוֹ.';
const LEAD_IN = SAMPLE_RATE / 2;

async function main() {
  const voice = VOICES.trad;
  const text = speechText(LINE);
  const [spoken] = soundingParts(await speak(text, voice), Infinity);
  const seed = lineSeed(`${voice.name} ${text}`, 0);
  const sung = singLine(spoken, { tonicCents: voice.tonicCents, seed, sampleRate: SAMPLE_RATE });
  const recording = new Int16Array(LEAD_IN + sung.samples.length + LEAD_IN);
  recording.set(sung.samples, LEAD_IN);
  const tracked = await melodyOfRecording(await encodeMp3(recording));
  // Frame k of the decoded recording sounds what the line held a fixed delay earlier.
  const chant = Array.from(tracked, (_, k) => {
    const at = k * FRAME_SECONDS * SAMPLE_RATE - ENCODER_DELAY_SAMPLES - LEAD_IN;
    return sung.cents[Math.round(at / sung.hopSamples)] ?? NaN;
  });
  const json = (values: ArrayLike<number>) =>
    Array.from(values, (v) => (Number.isNaN(v) ? null : v));
  process.stdout.write(JSON.stringify({ chant: json(chant), tracked: json(tracked) }));
}

if (require.main === module) void main();
