// What a user presses, from the home menu on, to reach each chapter: read from the app's own
// menu tree, Catalog and Labels, so the benchmarks follow any change to them.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { projectRoot } from '../../scripts/expoExport.mjs';

async function load(relative) {
  return tsImport(pathToFileURL(path.join(projectRoot, relative)).href, import.meta.url);
}

/**
 * Map of file stem ("rh_mussaf_5") to { presses, screens, entry, list }: what to press, and how
 * many screens that opens above the home menu (a group's header opens none). The first way
 * found is kept.
 */
export async function chapterPaths() {
  const [{ Catalog }, { Labels }, { menuTree }] = await Promise.all([
    load('content/catalog.ts'),
    load('content/labels.ts'),
    load('content/menuTree.ts'),
  ]);
  const paths = new Map();
  const addList = (presses, screens, list) => {
    for (const entry of list.chapters) {
      const stem = `${entry.collection}_${entry.chapterNum}`;
      if (!paths.has(stem)) {
        paths.set(stem, { presses: [...presses, entry.title], screens: screens + 1, entry, list });
      }
    }
  };
  const visit = (item, presses, screens) => {
    const here = [...presses, Labels[item.title]];
    if (item.content) {
      for (const row of item.content) visit(row, here, screens);
      return;
    }
    const value = Catalog[item.title];
    if (item.nextScreen === 'ChapterMenu' && value && !Array.isArray(value)) {
      addList(here, screens + 1, value);
    }
    if (item.nextScreen === 'SectionMenu' && Array.isArray(value)) {
      for (const list of value) addList([...here, list.title], screens + 2, list);
    }
  };
  for (const item of menuTree) visit(item, [], 0);
  return paths;
}
