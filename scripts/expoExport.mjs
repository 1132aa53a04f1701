// Runs `expo export` for one platform, offline, into dist/<platform>.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport } from './webFinish.mjs';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function outputDir(platform) {
  return path.join(projectRoot, 'dist', platform);
}

/** Resolves with the seconds taken; rejects when the export fails. */
export function exportPlatform(platform) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // Expo copies public/ into every export. The native packages get the content through the config
  // plugin instead, so their exports are pointed at a folder that does not exist.
  if (platform !== 'web') env.EXPO_PUBLIC_FOLDER = path.join('.expo', 'no-public-folder');
  // The web bundle leaves out the exports nothing imports (Expo's tree shaking, which needs the
  // optimised graph); the phones' Hermes bundles are left as Expo makes them.
  if (platform === 'web') {
    env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
    env.EXPO_UNSTABLE_TREE_SHAKING = '1';
  }
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  if (!existsSync(expo)) throw new Error('Expo CLI not found: run npm install first.');
  const args = ['export', '--platform', platform, '--output-dir', path.join('dist', platform)];
  const started = performance.now();
  const exported = new Promise((resolve, reject) => {
    const child = spawn(expo, args, { cwd: projectRoot, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve((performance.now() - started) / 1000);
      else
        reject(
          new Error(`expo export --platform ${platform} failed (${signal ?? `exit ${code}`})`),
        );
    });
  });
  if (platform !== 'web') return exported;
  return exported.then(async () => {
    await finishWebExport(outputDir('web'), projectRoot);
    return (performance.now() - started) / 1000;
  });
}
