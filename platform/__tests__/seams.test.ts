/*
 * Reads the project's own source as text and checks its platform boundary, without running any of
 * the modules. Variants and fakes are matched by the interface name in their closing satisfies
 * statement, so that statement has to keep its exact form.
 */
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

const platformFiles = fs.readdirSync(path.join(root, 'platform'));
/**
 * Names that do not match add nothing, and the Set lists a module with several variants once.
 */
const modulesWithVariants = [
  ...new Set(platformFiles.flatMap((name) => variant.exec(name)?.[1] ?? [])),
];

test.each(modulesWithVariants)('every variant of platform/%s states one interface', (name) => {
  const variants = platformFiles.filter(
    (file) => file === `${name}.ts` || file.startsWith(`${name}.`),
  );
  const interfaces = variants.map((file) => satisfied(path.join(root, 'platform', file)));
  expect(variants).toContain(`${name}.ts`);
  // Without this check, files that all lack the statement would agree on 'none' and pass.
  expect(interfaces[0]).toMatch(/Module$/);
  expect(new Set(interfaces)).toEqual(new Set([interfaces[0]]));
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
