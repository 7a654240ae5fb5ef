// `node scripts/phone-version.mjs`: writes package.json's `version` into both phone projects, as the
// version the stores show and as the build number each upload must raise. `npm version` runs it
// (the `version` script) as does `npm run cap:sync`, and the build stage's check fails when the
// projects carry anything else.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from './tools.mjs';

export const ANDROID_BUILD_FILE = 'android/app/build.gradle';
export const IOS_PROJECT_FILE = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * The version name and the build number of a release version `major.minor.patch`. The number
 * grows with every later version (minor and patch below 1000), and stays under Google Play's
 * ceiling for a version code.
 */
export function phoneVersion(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`"${version}" is not a release version major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 999 || patch > 999) {
    throw new Error(`"${version}": minor and patch must stay below 1000 for the build number`);
  }
  const build = major * 1_000_000 + minor * 1_000 + patch;
  if (build < 1 || build > 2_100_000_000) {
    throw new Error(`"${version}" gives the build number ${build}, outside 1 to 2100000000`);
  }
  return { name: version, build };
}

/** Replaces every match of `pattern` in `text`, failing when there is none. */
function replaceAll(text, pattern, replacement, file) {
  if (!pattern.test(text)) throw new Error(`${file} has no ${pattern}`);
  return text.replace(new RegExp(pattern.source, 'g'), replacement);
}

/** The two project files with the version of `name` and `build` written into them. */
export function withPhoneVersion({ gradle, pbxproj }, { name, build }) {
  return {
    gradle: replaceAll(
      replaceAll(gradle, /versionCode \d+/, `versionCode ${build}`, ANDROID_BUILD_FILE),
      /versionName "[^"]*"/,
      `versionName "${name}"`,
      ANDROID_BUILD_FILE,
    ),
    pbxproj: replaceAll(
      replaceAll(
        pbxproj,
        /CURRENT_PROJECT_VERSION = [^;]+;/,
        `CURRENT_PROJECT_VERSION = ${build};`,
        IOS_PROJECT_FILE,
      ),
      /MARKETING_VERSION = [^;]+;/,
      `MARKETING_VERSION = ${name};`,
      IOS_PROJECT_FILE,
    ),
  };
}

export function writePhoneVersion(root = ROOT) {
  const read = (path) => readFileSync(join(root, path), 'utf8');
  const { version } = JSON.parse(read('package.json'));
  const written = withPhoneVersion(
    { gradle: read(ANDROID_BUILD_FILE), pbxproj: read(IOS_PROJECT_FILE) },
    phoneVersion(version),
  );
  writeFileSync(join(root, ANDROID_BUILD_FILE), written.gradle);
  writeFileSync(join(root, IOS_PROJECT_FILE), written.pbxproj);
  return phoneVersion(version);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { name, build } = writePhoneVersion();
  console.log(`Phone projects at version ${name}, build ${build}`);
}
