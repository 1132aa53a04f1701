// Ships the chapter files inside the native packages, outside the JavaScript bundle:
// Android reads text files from its asset folder ("textJson/<stem>.json") and plays recordings
// as raw resources ("<stem>_trad"); iOS finds both in the app bundle's main directory.
const fs = require('fs');
const path = require('path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const CONTENT_DIR = path.join('public', 'content');

/**
 * Gives bare file names, not paths, and an empty list when the content folder does not exist, so
 * that nothing is then copied. Names starting with a dot are left out even when they end in
 * ".json" or ".mp3".
 */
function contentFiles(projectRoot) {
  const dir = path.join(projectRoot, CONTENT_DIR);
  return fs.existsSync(dir)
    ? fs.readdirSync(dir).filter((f) => !f.startsWith('.') && /\.(json|mp3)$/.test(f))
    : [];
}

function copyInto(projectRoot, file, targetDir) {
  fs.mkdirSync(targetDir, { recursive: true });
  fs.copyFileSync(path.join(projectRoot, CONTENT_DIR, file), path.join(targetDir, file));
}

const withAndroidContent = (config) =>
  withDangerousMod(config, [
    'android',
    (cfg) => {
      // This mod is handed no parsed file to edit, only the project's paths, so the files are
      // copied straight into the native project's folders.
      const { projectRoot, platformProjectRoot } = cfg.modRequest;
      const main = path.join(platformProjectRoot, 'app', 'src', 'main');
      for (const file of contentFiles(projectRoot)) {
        // contentFiles lets through two endings, so whatever is not ".json" here is an ".mp3"
        // recording.
        if (file.endsWith('.json'))
          copyInto(projectRoot, file, path.join(main, 'assets', 'textJson'));
        else copyInto(projectRoot, file, path.join(main, 'res', 'raw'));
      }
      return cfg;
    },
  ]);

const withIosContent = (config) =>
  withXcodeProject(config, (cfg) => {
    const { projectRoot, platformProjectRoot, projectName } = cfg.modRequest;
    for (const file of contentFiles(projectRoot)) {
      copyInto(projectRoot, file, path.join(platformProjectRoot, projectName));
      const filepath = path.join(projectName, file);
      // The copy is made on every run, but the Xcode project is given a file only when it does not
      // list it yet. A second run over the same project therefore adds no duplicate entry.
      if (!cfg.modResults.hasFile(filepath)) {
        IOSConfig.XcodeUtils.addResourceFileToGroup({
          filepath,
          groupName: projectName,
          isBuildFile: true,
          project: cfg.modResults,
        });
      }
    }
    return cfg;
  });

module.exports = (config) => withIosContent(withAndroidContent(config));
