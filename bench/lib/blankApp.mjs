// The yardstick for start-up: Expo's blank TypeScript template for SDK 57, exported for the web
// (and for Android) in the same run, with our node_modules (when the versions agree) so that both builds use the
// same Expo, React and React Native.
import { execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { projectRoot } from '../../scripts/expoExport.mjs';
import { precompress } from '../../scripts/webFinish.mjs';
import { workDir } from './site.mjs';

const TEMPLATE = 'expo-template-blank-typescript@57';
// npm pack names the file after the version: a tarball of another SDK's template is not this one.
const TARBALL_PREFIX = `${TEMPLATE.replace('@', '-')}.`;
const require = createRequire(import.meta.url);
const semver = require('semver');

function installedVersion(name) {
  const file = path.join(projectRoot, 'node_modules', name, 'package.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).version : null;
}

/** The packed template, fetched once with npm into bench/.work and kept. */
function templateTarball() {
  const dir = path.join(workDir, 'template');
  mkdirSync(dir, { recursive: true });
  const existing = readdirSync(dir).find(
    (name) => name.startsWith(TARBALL_PREFIX) && name.endsWith('.tgz'),
  );
  if (existing) return path.join(dir, existing);
  console.log(`Fetching ${TEMPLATE} with npm pack...`);
  const name = execFileSync('npm', ['pack', TEMPLATE, '--silent'], { cwd: dir, encoding: 'utf8' })
    .trim()
    .split('\n')
    .pop();
  return path.join(dir, name);
}

/** `expo export` of `appDir` for `platform` into `outDir`, offline; resolves with the seconds. */
export function expoExport(appDir, platform, outDir, extraEnv = {}) {
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...extraEnv };
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', platform, '--output-dir', outDir], {
      cwd: appDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve((performance.now() - started) / 1000);
      else reject(new Error(`expo export --platform ${platform} failed:\n${output.slice(-3000)}`));
    });
  });
}

/**
 * Unpacks the template into bench/.work/blank, links our node_modules when every dependency
 * it names is installed here in a version it accepts, and exports it for the web (compressed
 * copies beside its files, as our build leaves them) and, `withAndroid`, for Android.
 * Resolves with { root, android, version, exportSeconds, androidExportSeconds }.
 */
export async function buildBlankApp({ withAndroid = false } = {}) {
  const tarball = templateTarball();
  const unpacked = path.join(workDir, 'template', 'package');
  rmSync(unpacked, { recursive: true, force: true });
  execFileSync('tar', ['xzf', tarball, '-C', path.dirname(unpacked)]);
  const manifest = JSON.parse(readFileSync(path.join(unpacked, 'package.json'), 'utf8'));
  const mismatches = Object.entries(manifest.dependencies ?? {})
    .map(([name, range]) => ({ name, range, installed: installedVersion(name) }))
    .filter(({ installed, range }) => !installed || !semver.satisfies(installed, range));
  if (mismatches.length > 0) {
    const list = mismatches.map((m) => `${m.name} ${m.range} (here: ${m.installed ?? 'none'})`);
    throw new Error(`the template needs other versions than ours: ${list.join(', ')}`);
  }

  const appDir = path.join(workDir, 'blank');
  rmSync(appDir, { recursive: true, force: true });
  cpSync(unpacked, appDir, { recursive: true });
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(appDir, 'node_modules'));
  // Metro only reads files under the project or its watch folders; ours lie outside it.
  writeFileSync(
    path.join(appDir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(projectRoot, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  const root = path.join(appDir, 'dist');
  const exportSeconds = await expoExport(appDir, 'web', root);
  // Served as `npm start` serves the app: with compressed copies of what compresses.
  await precompress(root);
  const android = path.join(appDir, 'dist-android');
  const androidExportSeconds = withAndroid ? await expoExport(appDir, 'android', android) : null;
  return {
    root,
    android: withAndroid ? android : null,
    version: manifest.version,
    exportSeconds,
    androidExportSeconds,
  };
}
