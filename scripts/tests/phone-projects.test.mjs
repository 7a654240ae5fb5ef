import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import config from '../../capacitor.config.ts';
import { capacitor } from '../capacitor.mjs';
import { writePhoneVersion } from '../phone-version.mjs';

const root = join(import.meta.dirname, '..', '..');
const read = (path) => readFileSync(join(root, path), 'utf8');
const web = join('dist', 'production', 'browser');

/** The string value of a key of an Info.plist or entitlements file, or undefined. */
function plistString(text, key) {
  return text.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
}

describe('the committed phone projects', () => {
  let synced;

  beforeAll(async () => {
    expect(existsSync(join(root, web)), `${web} is made by the build stage`).toBe(true);
    // As `npm run cap:sync` does, so a version raised without syncing shows as a change below.
    writePhoneVersion(root);
    synced = await capacitor(['sync'], {
      env: { ...process.env, TAVRENCO_CAPACITOR_WEB_DIR: web },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }, 240_000);

  it("are what Capacitor's sync makes of today's settings and plugins", () => {
    expect(synced).toBe(0);
    // Against the index, so native edits that are staged but not yet committed pass too.
    const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });
    const changes =
      git('diff', '--name-only', '--', 'android', 'ios') +
      git('ls-files', '--others', '--exclude-standard', '--', 'android', 'ios');
    expect(changes).toBe('');
  });

  it.each([
    ['NSCameraUsageDescription'],
    ['NSPhotoLibraryUsageDescription'],
    ['NSPhotoLibraryAddUsageDescription'],
    ['NSFaceIDUsageDescription'],
  ])('explain %s to the subscriber in Spanish', (key) => {
    const text = plistString(read('ios/App/App/Info.plist'), key);
    expect(text).toMatch(/^Para .{10,}\.$/);
  });

  it('receive push notifications on iOS', () => {
    const info = read('ios/App/App/Info.plist');
    expect(info).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
    );
    expect(plistString(read('ios/App/App/App.entitlements'), 'aps-environment')).toBe(
      'development',
    );
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it.each([
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.USE_BIOMETRIC',
  ])('ask Android for %s', (permission) => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      `<uses-permission android:name="${permission}" />`,
    );
  });

  it('allow no plain http on Android, and keep the session out of its backups', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:allowBackup="false"');
  });

  it('carry the version of package.json', () => {
    const { version } = JSON.parse(read('package.json'));
    expect(read('android/app/build.gradle')).toContain(`versionName "${version}"`);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/MARKETING_VERSION = ([^;]+);/g)).toEqual([
      `MARKETING_VERSION = ${version};`,
      `MARKETING_VERSION = ${version};`,
    ]);
  });

  it('speak Spanish on iOS and ask for a 64-bit phone', () => {
    const info = read('ios/App/App/Info.plist');
    expect(plistString(info, 'CFBundleDevelopmentRegion')).toBe('es');
    expect(info).toMatch(
      /<key>UIRequiredDeviceCapabilities<\/key>\s*<array>\s*<string>arm64<\/string>\s*<\/array>/,
    );
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('developmentRegion = es;');
  });

  it('carry the app id and name of capacitor.config.ts', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    ]);
    expect(plistString(read('ios/App/App/Info.plist'), 'CFBundleDisplayName')).toBe(config.appName);
  });
});
