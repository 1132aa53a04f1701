/**
 * The two pronunciations as schemes of hebrew-transliteration: plain Latin letters a learner can
 * read aloud, no scholarly marks. Both spell what the vowels say; they part on three points only:
 * kamatz (o against a), tav without dagesh (s against t) and the divine name.
 */
import type { Schema } from 'hebrew-transliteration';

import type { Pronunciation } from './pronunciations';

type SchemeValues = Omit<Schema, 'ADDITIONAL_FEATURES' | 'ON_COMPLETE' | 'STRESS_MARKER'>;

const sephardi: SchemeValues = {
  // Syllables: a kamatz in a closed unstressed syllable is read short (kol, chochmah); the shva
  // of a word's first letter and under a letter that lost its dagesh is said, but not one after
  // a long vowel (barchu, as the prayer is sung).
  qametsQatan: true,
  longVowels: false,
  sqnmlvy: true,
  wawShureq: true,
  article: true,
  shevaAfterMeteg: true,
  shevaWithMeteg: true,
  allowNoNiqqud: true,
  strict: false,
  holemHaser: 'remove',

  ALEF: "'",
  BET: 'v',
  BET_DAGESH: 'b',
  GIMEL: 'g',
  DALET: 'd',
  HE: 'h',
  VAV: 'v',
  ZAYIN: 'z',
  HET: 'ch',
  TET: 't',
  YOD: 'y',
  KAF: 'ch',
  KAF_DAGESH: 'k',
  FINAL_KAF: 'ch',
  LAMED: 'l',
  MEM: 'm',
  FINAL_MEM: 'm',
  NUN: 'n',
  FINAL_NUN: 'n',
  SAMEKH: 's',
  AYIN: "'",
  PE: 'f',
  PE_DAGESH: 'p',
  FINAL_PE: 'f',
  TSADI: 'tz',
  FINAL_TSADI: 'tz',
  QOF: 'k',
  RESH: 'r',
  SHIN: 'sh',
  SIN: 's',
  TAV: 't',
  TAV_DAGESH: 't',

  VOCAL_SHEVA: 'e',
  HATAF_SEGOL: 'e',
  HATAF_PATAH: 'a',
  HATAF_QAMATS: 'o',
  HIRIQ: 'i',
  TSERE: 'e',
  SEGOL: 'e',
  PATAH: 'a',
  QAMATS: 'a',
  HOLAM: 'o',
  HOLAM_HASER: 'o',
  QUBUTS: 'u',
  QAMATS_QATAN: 'o',
  FURTIVE_PATAH: 'a',
  HIRIQ_YOD: 'i',
  TSERE_YOD: 'ei',
  SEGOL_YOD: 'e',
  SHUREQ: 'u',
  HOLAM_VAV: 'o',
  QAMATS_HE: 'ah',
  PATAH_HE: 'ah',
  SEGOL_HE: 'eh',
  TSERE_HE: 'eh',
  MS_SUFX: 'av',

  // The dagesh tells b from v, k from ch and p from f; a doubled letter is written once, as
  // prayer books print it for reading aloud ("atah", not "attah").
  DAGESH: '',
  DAGESH_CHAZAQ: false,
  MAQAF: '-',
  PASEQ: '',
  SOF_PASUQ: '.',
  DIVINE_NAME: 'Adonai',
  DIVINE_NAME_ELOHIM: 'Elohim',
};

const ashkenazi: SchemeValues = {
  ...sephardi,
  QAMATS: 'o',
  QAMATS_HE: 'oh',
  MS_SUFX: 'ov',
  TAV: 's',
  DIVINE_NAME: 'Adonoy',
};

export const SCHEMES: Record<Pronunciation, SchemeValues> = { ashkenazi, sephardi };
