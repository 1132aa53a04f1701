import type { LabelKey } from './labels';

/** The screens that the home menu opens, by their route's name. */
export type MenuRoute = 'SectionMenu' | 'ChapterMenu' | 'SettingsMenu';

/** One node of the home menu: a group holding rows (`content`), or an item that may open a route. */
export interface MenuItem {
  /** Labels key of the text shown; also the Catalog key of the list it opens. */
  title: LabelKey;
  /** Material Design Icons name; groups have none. */
  iconName?: string;
  /** Absent: pressing the item does nothing. */
  nextScreen?: MenuRoute;
  /** A group's rows, which it opens and closes; only groups have them. */
  content?: readonly MenuItem[];
}

export const menuTree: readonly MenuItem[] = [
  {
    title: 'rosh_hashanah',
    content: [
      { title: 'maariv_rh', iconName: 'moon-waning-crescent', nextScreen: 'ChapterMenu' },
      { title: 'pesukei_dezimrah_rh', iconName: 'weather-sunset-up', nextScreen: 'ChapterMenu' },
      { title: 'shacharit_rh', iconName: 'white-balance-sunny', nextScreen: 'SectionMenu' },
      { title: 'mussaf_rh', iconName: 'book-open-variant', nextScreen: 'ChapterMenu' },
      { title: 'mincha_rh', iconName: 'weather-sunset-down', nextScreen: 'ChapterMenu' },
    ],
  },
  {
    title: 'yom_kippur',
    content: [
      { title: 'maariv_yk', iconName: 'moon-waning-crescent', nextScreen: 'ChapterMenu' },
      // Not recorded yet: shown, but lead nowhere.
      { title: 'pesukei_dezimrah_yk', iconName: 'weather-sunset-up' },
      { title: 'shacharit_yk', iconName: 'white-balance-sunny' },
      { title: 'mussaf_yk', iconName: 'book-open-variant', nextScreen: 'ChapterMenu' },
      { title: 'mincha_yk', iconName: 'weather-sunset-down' },
      { title: 'neilah_yk', iconName: 'lock', nextScreen: 'ChapterMenu' },
    ],
  },
  { title: 'geshem', iconName: 'weather-pouring', nextScreen: 'ChapterMenu' },
  { title: 'playlist', iconName: 'music', nextScreen: 'SectionMenu' },
  { title: 'settings', iconName: 'cog', nextScreen: 'SettingsMenu' },
];
