// Runs both config plugins, as prebuild does, on the native files of the Expo template that is
// installed: a template whose text no longer matches a replacement fails here, not on a phone.
const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { IOSConfig, compileModsAsync } = require('expo/config-plugins');

const withChapterContent = require('../withChapterContent');
const withRegisteredName = require('../withRegisteredName');

/**
 * Resolved through Node's module lookup, so the tests follow whichever expo package is installed.
 */
const TEMPLATE = require.resolve('expo/template.tgz');
/**
 * Serves both to extract the file and to read it back: only the ios paths are renamed for the app,
 * so the com/helloworld folder stays as it is.
 */
const MAIN_ACTIVITY = 'android/app/src/main/java/com/helloworld/MainActivity.kt';
const APP_DELEGATE = 'ios/Orvanel/AppDelegate.swift';
const PBXPROJ = 'ios/Orvanel.xcodeproj/project.pbxproj';

/**
 * Two kinds of content the plugins ship, recordings of both endings, and one file they must leave
 * out. Keys are file names and values the exact text that the copies are compared with.
 */
const content = {
  'rh_mussaf_5.json': '{"fullText": ["first line"]}',
  'rh_mussaf_5_trad.mp3': 'ID3 trad',
  'yk_neilah_1_ks.mp3': 'ID3 ks',
  'notes.txt': 'not content',
};

let projectRoot;
const read = (file) => fs.readFileSync(path.join(projectRoot, file), 'utf8');

// The template's files, named for this app as prebuild names them.
function fakeNativeProject() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanel-plugins-'));
  const members = [
    MAIN_ACTIVITY,
    'ios/HelloWorld/AppDelegate.swift',
    'ios/HelloWorld.xcodeproj/project.pbxproj',
  ];
  // The members are named with the archive's own "package/" folder in front; stripping one path
  // component then puts android and ios directly below root.
  execFileSync('tar', [
    '-xzf',
    TEMPLATE,
    '-C',
    root,
    '--strip-components=1',
    ...members.map((m) => `package/${m}`),
  ]);
  fs.renameSync(path.join(root, 'ios/HelloWorld'), path.join(root, 'ios/Orvanel'));
  fs.renameSync(
    path.join(root, 'ios/HelloWorld.xcodeproj'),
    path.join(root, 'ios/Orvanel.xcodeproj'),
  );
  const pbxproj = path.join(root, PBXPROJ);
  // The project file refers to its folders and target by name, so its text must be renamed along
  // with the folders moved above.
  fs.writeFileSync(pbxproj, fs.readFileSync(pbxproj, 'utf8').replaceAll('HelloWorld', 'Orvanel'));

  const contentDir = path.join(root, 'public', 'content');
  fs.mkdirSync(contentDir, { recursive: true });
  for (const [name, text] of Object.entries(content)) {
    fs.writeFileSync(path.join(contentDir, name), text);
  }
  return root;
}

function prebuild() {
  // Reads projectRoot when called, so it has to be set first. Each plugin only registers its
  // changes on the config; compileModsAsync is what runs them on the files.
  const config = withRegisteredName(
    withChapterContent({ name: 'Orvanel', slug: 'orvanel', _internal: { projectRoot } }),
  );
  return compileModsAsync(config, { projectRoot, platforms: ['android', 'ios'] });
}

// Content files in the app's group and in its target's Resources build phase.
function resourcesIn(project) {
  const inGroup = project.pbxGroupByName('Orvanel').children.map((child) => child.comment);
  const target = project.getFirstTarget().uuid;
  const built = project.pbxResourcesBuildPhaseObj(target).files.map((file) => file.comment);
  // Filtering by content drops the template's own resources but would keep notes.txt, so shipping
  // it by mistake shows up in the comparison. Build-phase names carry a suffix, as in
  // "rh_mussaf_5.json in Resources", which is cut off for the lookup only. Sorting makes the order
  // of adding irrelevant.
  return {
    group: inGroup.filter((name) => name in content).sort(),
    resources: built.filter((name) => name.replace(/ in Resources$/, '') in content).sort(),
  };
}

beforeAll(async () => {
  // One project and one prebuild serve all the tests below, which read the results from disk.
  projectRoot = fakeNativeProject();
  await prebuild();
});

afterAll(() => {
  fs.rmSync(projectRoot, { recursive: true, force: true });
});

describe('the registered name', () => {
  it.each([
    ['Android main activity', MAIN_ACTIVITY, /getMainComponentName\(\): String = "([^"]*)"/g],
    ['iOS app delegate', APP_DELEGATE, /withModuleName: "([^"]*)"/g],
  ])("makes the %s start the app's own name", (_name, file, start) => {
    // Collects every match, since the plugins replace just the first: a second start in the
    // template would appear here as an extra name, and a start that no longer matches would leave
    // the list empty.
    const names = [...read(file).matchAll(start)].map((match) => match[1]);
    expect(names).toEqual(['Orvanel']);
  });
});

describe('the chapter content', () => {
  // In sorted order, as resourcesIn returns its names: "." comes before "_", so the .json file
  // precedes the _trad recording.
  const shipped = ['rh_mussaf_5.json', 'rh_mussaf_5_trad.mp3', 'yk_neilah_1_ks.mp3'];

  it.each([
    ['rh_mussaf_5.json', 'android/app/src/main/assets/textJson'],
    ['rh_mussaf_5_trad.mp3', 'android/app/src/main/res/raw'],
    ['yk_neilah_1_ks.mp3', 'android/app/src/main/res/raw'],
    ['rh_mussaf_5.json', 'ios/Orvanel'],
    ['rh_mussaf_5_trad.mp3', 'ios/Orvanel'],
  ])('copies %s into %s', (file, dir) => {
    expect(read(path.join(dir, file))).toBe(content[file]);
  });

  it('copies nothing but text files and recordings', () => {
    for (const dir of ['android/app/src/main/assets/textJson', 'android/app/src/main/res/raw']) {
      expect(fs.readdirSync(path.join(projectRoot, dir))).not.toContain('notes.txt');
    }
    expect(fs.existsSync(path.join(projectRoot, 'ios/Orvanel/notes.txt'))).toBe(false);
  });

  it("adds each file to the app's resource group and its Resources build phase", () => {
    expect(resourcesIn(IOSConfig.XcodeUtils.getPbxproj(projectRoot))).toEqual({
      group: shipped,
      resources: shipped.map((file) => `${file} in Resources`),
    });
  });

  it('adds nothing twice when prebuild runs again', async () => {
    // Runs on the project already changed by beforeAll. The iOS plugin asks hasFile before adding,
    // so the second run must leave the project file's text exactly as it was.
    const before = read(PBXPROJ);
    await prebuild();
    expect(read(PBXPROJ)).toBe(before);
  });
});
