/** The Material Design icons the app draws; the Font Awesome ones are listed in iconGlyphs. */
import { menuTree, type MenuItem } from '../../content/menuTree';
import type { SettingCard } from '../../content/settingRow';
import { settingNames, settingRows } from '../../content/settingsTable';
import { materialControlIconNames } from '../../controls/iconGlyphs';

function menuIcons(items: readonly MenuItem[]): string[] {
  return items.flatMap((item) => [
    ...(item.iconName ? [item.iconName] : []),
    ...menuIcons(item.content ?? []),
  ]);
}

/**
 * Material Design Icons names as the app gives them: in the data of the home menu and the
 * settings, and in the controls' own list.
 */
export function materialIconNames(): string[] {
  const cards: SettingCard<unknown>[] = settingNames.flatMap(
    (name) => settingRows[name].card ?? [],
  );
  const settingsIcons = cards.flatMap(({ choices }) =>
    choices.flatMap(({ face }) => ('icon' in face ? [face.icon] : [])),
  );
  return [...new Set([...menuIcons(menuTree), ...settingsIcons, ...materialControlIconNames])];
}
