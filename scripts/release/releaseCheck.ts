/**
 * What stands between the app and the stores: the content pack as the content check sees it,
 * recordings still the sample pack's synthesized stand-ins, credits not filled in, and an app
 * config missing what the stores ask for. Each blocker is named with what to do about it.
 */
import { existsSync, readdirSync, readFileSync } from 'fs';
import { join, resolve } from 'path';

import type { RecordingCredits } from '../../content/credits';
import type { ChapterEntry } from '../../content/types';
import { checkContent } from '../content/checkContent';
import { PACK_FORMAT } from '../content/mp3Codec';
import { scanMp3 } from '../content/mp3Frames';

/** The parts of app.json's `expo` the stores look at. */
export interface AppConfig {
  version?: string;
  icon?: string;
  ios?: {
    bundleIdentifier?: string;
    buildNumber?: string;
    privacyManifests?: { NSPrivacyAccessedAPITypes?: unknown[] };
  };
  android?: { package?: string; versionCode?: number };
  plugins?: unknown[];
}

export interface ReleaseInputs {
  /** The content folder, and the project folder the config's paths are relative to. */
  folder: string;
  projectRoot: string;
  credits: RecordingCredits;
  config: AppConfig;
  /** The catalog's chapters unless told: a test's pack holds a few. */
  chapters?: ChapterEntry[];
}

const RECORDING = /_(trad|ks)\.mp3$/;

/** Recordings in the sample pack's own form: made by the generator, not brought in. */
function standInRecordings(folder: string): string[] {
  return readdirSync(folder)
    .filter((name) => RECORDING.test(name))
    .filter((name) => {
      const scan = scanMp3(readFileSync(join(folder, name)));
      return (
        scan.sampleRates.length === 1 &&
        scan.sampleRates[0] === PACK_FORMAT.sampleRate &&
        scan.bitratesKbps.every((kbps) => kbps === PACK_FORMAT.kbps)
      );
    })
    .sort();
}

function creditProblems({ congregation, singers, timedBy, sample }: RecordingCredits): string[] {
  const blank = (text: string) => text.trim() === '';
  return [
    ...(sample
      ? [
          'content/credits.ts still describes the sample pack: set `sample` to false once the recordings are yours',
        ]
      : []),
    ...(blank(congregation) ? ['content/credits.ts: name the congregation'] : []),
    ...(blank(singers.trad) || blank(singers.ks)
      ? ['content/credits.ts: name who sang each version']
      : []),
    ...(blank(timedBy) ? ['content/credits.ts: name who timed the lines'] : []),
  ];
}

function microphoneText(plugins: unknown[] = []): string | undefined {
  for (const plugin of plugins) {
    if (Array.isArray(plugin) && plugin[0] === 'expo-audio') {
      const text = (plugin[1] as { microphonePermission?: unknown } | undefined)
        ?.microphonePermission;
      return typeof text === 'string' ? text : undefined;
    }
  }
  return undefined;
}

function configProblems(config: AppConfig, projectRoot: string): string[] {
  const { ios, android } = config;
  const missing = (what: string, where: string) => `app.json: ${what} is missing (${where})`;
  const problems: string[] = [];
  if (!config.version) problems.push(missing('the version', 'expo.version'));
  if (!ios?.bundleIdentifier)
    problems.push(missing('the iOS bundle identifier', 'expo.ios.bundleIdentifier'));
  if (!ios?.buildNumber) problems.push(missing('the iOS build number', 'expo.ios.buildNumber'));
  if (!android?.package) problems.push(missing('the Android package', 'expo.android.package'));
  if (!Number.isInteger(android?.versionCode))
    problems.push(missing('the Android version code', 'expo.android.versionCode'));
  if (!ios?.privacyManifests?.NSPrivacyAccessedAPITypes?.length)
    problems.push(missing('the iOS privacy manifest', 'expo.ios.privacyManifests'));
  if (!microphoneText(config.plugins))
    problems.push(missing('the microphone usage text', 'the expo-audio plugin'));
  if (!config.icon || !existsSync(resolve(projectRoot, config.icon)))
    problems.push(`app.json: the app icon ${config.icon ?? '(none)'} is not there`);
  return problems;
}

/** Every blocker, in order: the content, the recordings, the credits, the app config. */
export function releaseProblems({
  folder,
  projectRoot,
  credits,
  config,
  chapters,
}: ReleaseInputs): string[] {
  if (!existsSync(folder)) return [`${folder}: no such folder`];
  const standIns = standInRecordings(folder);
  return [
    ...checkContent(folder, { chapters }).problems,
    ...(standIns.length > 0
      ? [
          `${standIns.length} recording(s) are still the sample pack's synthesized stand-ins (${standIns.slice(0, 3).join(', ')}${standIns.length > 3 ? ', …' : ''}): bring the prayer leader's recordings in with npm run studio`,
        ]
      : []),
    ...creditProblems(credits),
    ...configProblems(config, projectRoot),
  ];
}
