/**
 * Turns a line of pointed Hebrew into Latin letters that the speech synthesizer reads aloud.
 * The spelling aims at the ear, not at scholars: modern (Israeli) pronunciation, "kh" for het and
 * khaf, no doubled consonants, silent alef and ayin.
 */
import { transliterate } from 'hebrew-transliteration';

const SPEECH_SCHEMA = {
  ALEF: '',
  BET: 'v',
  BET_DAGESH: 'b',
  GIMEL: 'g',
  DALET: 'd',
  HE: 'h',
  VAV: 'v',
  ZAYIN: 'z',
  HET: 'kh',
  TET: 't',
  YOD: 'y',
  KAF: 'kh',
  KAF_DAGESH: 'k',
  FINAL_KAF: 'kh',
  LAMED: 'l',
  MEM: 'm',
  FINAL_MEM: 'm',
  NUN: 'n',
  FINAL_NUN: 'n',
  SAMEKH: 's',
  AYIN: '',
  PE: 'f',
  PE_DAGESH: 'p',
  FINAL_PE: 'f',
  TSADI: 'ts',
  FINAL_TSADI: 'ts',
  QOF: 'k',
  RESH: 'r',
  SIN: 's',
  SHIN: 'sh',
  TAV: 't',
  DAGESH: '',
  DAGESH_CHAZAQ: false,
  VOCAL_SHEVA: 'e',
  PATAH: 'a',
  HATAF_PATAH: 'a',
  QAMATS: 'a',
  HATAF_QAMATS: 'o',
  SEGOL: 'e',
  HATAF_SEGOL: 'e',
  TSERE: 'e',
  HIRIQ: 'i',
  HOLAM: 'o',
  HOLAM_HASER: 'o',
  QUBUTS: 'u',
  QAMATS_HE: 'a',
  SEGOL_HE: 'e',
  TSERE_HE: 'e',
  SEGOL_YOD: 'e',
  HIRIQ_YOD: 'i',
  TSERE_YOD: 'e',
  FURTIVE_PATAH: 'a',
  QAMATS_QATAN: 'o',
  HOLAM_VAV: 'o',
  SHUREQ: 'u',
  MS_SUFX: 'av',
  PASEQ: '',
  SOF_PASUQ: '',
  MAQAF: ' ',
  DIVINE_NAME: 'adonai',
  ADDITIONAL_FEATURES: [],
  longVowels: false,
  qametsQatan: true,
  sqnmlvy: true,
  wawShureq: true,
  article: true,
  allowNoNiqqud: true,
  strict: false,
  holemHaser: 'remove' as const,
};

const NIKUD = /[\u0591-\u05C7]/g;
const QAMATS = '\u05B8';
const QAMATS_QATAN = '\u05C7';

/**
 * "כָּל" and its prefixed forms (וְכָל, בְּכָל, לְכָל, מִכָּל...) standing alone are read "kol";
 * the syllable rules cannot tell this qamats from a long one, so it is marked as short here.
 */
function markKol(word: string): string {
  if (!/^[ובלמכה]?כל$/.test(word.replace(NIKUD, ''))) return word;
  const kaf = word.lastIndexOf('כ');
  const q = word.indexOf(QAMATS, kaf);
  return q < 0 ? word : word.slice(0, q) + QAMATS_QATAN + word.slice(q + 1);
}

/** "יְיָ", the prayer books' stand-in for the divine name, is read "adonai", prefixed or not. */
function markDivineName(word: string): string {
  const bare = word.replace(NIKUD, '');
  if (!/^[ובלמכהש]?יי$/.test(bare)) return word;
  const prefix = bare.length === 3 ? word.slice(0, word.indexOf('י')) : '';
  return prefix === '' ? 'יְהוָה' : `${prefix} יְהוָה`;
}

/** The spoken spelling of one line: lower-case Latin letters, spaces and the line's commas. */
export function speechText(hebrew: string): string {
  // The transliterator fails on a text without words.
  if (!/[\u05D0-\u05EA]/.test(hebrew)) return '';
  const marked = hebrew
    .split(/(\s+|־)/)
    .map((part) => markKol(markDivineName(part)))
    .join('');
  return transliterate(marked, SPEECH_SCHEMA)
    .toLowerCase()
    .replace(/[-־]/g, '')
    .replace(/[^a-z,.\s]/g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s+([,.])/g, '$1')
    .trim();
}
