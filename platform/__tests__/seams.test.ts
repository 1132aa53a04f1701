import fs from 'node:fs';
import path from 'node:path';

// The platform is reached only through platform/, and each of its modules keeps one interface
// across its variants and its test fake (checked by the compiler through `satisfies`).
const root = path.resolve(__dirname, '../..');
const appFolders = ['app', 'content', 'controls', 'hooks', 'navigation', 'screens', 'storage'];
/**
 * Captures the module's name: audioPlayer.web.ts gives audioPlayer, while plain audioPlayer.ts
 * does not match.
 */
const variant = /^(\w+)\.(web|android|ios|native)\.tsx?$/;

function sourceFiles(dir: string): string[] {
  // A folder that does not exist counts as empty.
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) ? [full] : [];
  });
}

/**
 * For a file ending in '({ appUpdates }) satisfies AppUpdatesModule;' this gives AppUpdatesModule,
 * and 'none' where there is no such statement.
 */
const satisfied = (file: string) =>
  fs.readFileSync(file, 'utf8').match(/\}\) satisfies (\w+Module);/)?.[1] ?? 'none';

test.each([...appFolders, 'theme', 'testing'])(
  'nothing under %s/ asks which platform runs',
  (dir) => {
    const asking = sourceFiles(path.join(root, dir))
      .filter((file) => /\bPlatform\.(OS|select)\b/.test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(root, file));
    expect(asking).toEqual([]);
  },
);

// Variants live in platform/, and where the app's own wiring differs by platform (the web's
// split bundle, its own stack), in app/ and navigation/.
const variantFolders = ['platform', 'app', 'navigation'];
const modulesWithVariants = variantFolders.flatMap((dir) => {
  const files = fs.readdirSync(path.join(root, dir));
  const names = new Set(files.flatMap((name) => variant.exec(name)?.[1] ?? []));
  return [...names].map((name) => ({
    module: `${dir}/${name}`,
    variants: files
      .filter((file) => /\.tsx?$/.test(file))
      .filter((file) => file.replace(/\.tsx?$/, '') === name || file.startsWith(`${name}.`))
      .map((file) => path.join(dir, file)),
  }));
});

test('the variant check finds the platform, app and navigation variants', () => {
  const modules = modulesWithVariants.map(({ module }) => module);
  expect(modules).toEqual(
    expect.arrayContaining(['platform/audioPlayer', 'app/MoreRoutes', 'navigation/stack']),
  );
});

test.each(modulesWithVariants)('every variant of $module states one interface', ({ variants }) => {
  const interfaces = variants.map((file) => satisfied(path.join(root, file)));
  expect(variants.some((file) => /^[\w/]+\.tsx?$/.test(file))).toBe(true);
  expect(interfaces[0]).toMatch(/Module$/);
  expect(new Set(interfaces)).toEqual(new Set([interfaces[0]]));
});

// The web is always a variant of its own: a module that asks whether it runs there mixes two
// platforms' code in one file.
test('no platform module asks whether it runs on the web', () => {
  const asking = sourceFiles(path.join(root, 'platform'))
    .filter((file) => /Platform\.OS\s*[!=]==?\s*'web'/.test(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(root, file));
  expect(asking).toEqual([]);
});

// The fakes that the Jest setup puts in the platform modules' place.
const setup = fs.readFileSync(path.join(root, 'jest.setup.ts'), 'utf8');
/**
 * Drops the full match and keeps the two captured names, the module and its fake.
 */
const swaps = [
  ...setup.matchAll(
    /jest\.mock\(\s*'\.\/platform\/(\w+)',\s*\(\) => jest\.requireActual\('\.\/testing\/(\w+)'\)/g,
  ),
].map(([, module, fake]) => [module, fake]);

test('the Jest setup swaps platform modules for fakes', () => {
  expect(swaps.length).toBeGreaterThan(0);
});

test.each(swaps)(
  'the fake of platform/%s, testing/%s, states the same interface',
  (module, fake) => {
    const expected = satisfied(path.join(root, 'platform', `${module}.ts`));
    expect(expected).toMatch(/Module$/);
    expect(satisfied(path.join(root, 'testing', `${fake}.ts`))).toBe(expected);
  },
);
