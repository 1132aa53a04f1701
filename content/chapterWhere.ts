import { catalogHome } from './catalogPlaces';
import { Labels, type LabelKey } from './labels';
import { menuTree } from './menuTree';
import type { ChapterName } from './playlists';

/** The home menu's group that holds the service of that key ("rosh_hashanah"); none for one of its own. */
function holidayOf(key: LabelKey): LabelKey | undefined {
  return menuTree.find((group) => group.content?.some((item) => item.title === key))?.title;
}

/**
 * Where a chapter stands, as a newcomer finds it from the home menu: its holiday, its service
 * and its title ("Rosh Hashanah · Mussaf · Kedushah"); the title alone for a chapter the
 * Catalog does not hold.
 */
export function chapterWhere(chapter: ChapterName, title: string): string {
  const home = catalogHome(chapter);
  if (home === undefined) return title;
  const holiday = holidayOf(home.key);
  return [...(holiday === undefined ? [] : [Labels[holiday]]), Labels[home.key], title].join(' · ');
}
