/**
 * Run by melody.test.ts with tsx, since Jest cannot load the MP3 encoder and decoder (ES modules
 * loaded at run time): sings a chant into `<folder>/rh_mussaf_5_trad.mp3`, puts a file that is no
 * MP3 where yk_neilah_1's Traditional recording goes, leaves its second one out, makes the melody
 * files of both chapters and prints what that told.
 */
import { writeFileSync } from 'fs';
import { join } from 'path';

import { recordingFileName } from '../../../content/chapterFiles';
import { chantNotes, singMelody } from '../../../testing/sungMelody';
import { writeMelodyFiles } from '../melody';
import { encodeMp3 } from '../mp3Codec';
import { SAMPLE_RATE } from '../synth';
import { oneVersion, twoVersions } from '../testFixtures';

export const SUNG_CHANT = chantNotes({ centre: 5700, seed: 3, notes: 12 });

async function main(folder: string) {
  const sung = singMelody(SUNG_CHANT, { sampleRate: SAMPLE_RATE, snrDb: 30 });
  const pcm = Int16Array.from(sung, (value) => Math.round(value * 32767));
  writeFileSync(join(folder, recordingFileName('rh_mussaf_5', 'trad')), await encodeMp3(pcm));
  writeFileSync(join(folder, recordingFileName('yk_neilah_1', 'trad')), 'not an MP3');
  const run = await writeMelodyFiles(folder, { chapters: [oneVersion, twoVersions] });
  process.stdout.write(JSON.stringify(run));
}

if (require.main === module) void main(process.argv[2]);
