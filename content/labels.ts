/**
 * Maps keys to the names shown for services and menu rows. The two audioSuffix entries are not
 * display text: they end the recordings' file names, so changing them changes which files are
 * looked for.
 */
export const Labels = {
  appName: 'Orvanel',
  addToPlaylist: 'Add To Playlist',
  settings: 'Settings',
  playlist: 'Playlists',
  audioSuffix1: '_trad',
  audioSuffix2: '_ks',
  maariv_rh: 'Maariv',
  pesukei_dezimrah_rh: 'Pesukei Dezimrah',
  shacharit_rh: 'Shacharit',
  mussaf_rh: 'Mussaf',
  mincha_rh: 'Mincha',
  maariv_yk: 'Maariv',
  pesukei_dezimrah_yk: 'Pesukei Dezimrah (Coming Soon)',
  shacharit_yk: 'Shacharit (Coming Soon)',
  mussaf_yk: 'Mussaf',
  mincha_yk: 'Mincha (Coming Soon)',
  neilah_yk: 'Neilah',
  rosh_hashanah: 'Rosh Hashanah',
  yom_kippur: 'Yom Kippur',
  geshem: 'Geshem',
} as const;

/**
 * Derived from the object, so a misspelt key fails to compile.
 */
export type LabelKey = keyof typeof Labels;
