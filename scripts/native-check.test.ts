// The native projects stay in step with the web side, checked without a phone
// SDK: the plugins they register are the Capacitor plugins of package.json,
// they ask for exactly the permissions the adapters need (each iOS one with
// its Chinese usage text), Android targets the SDK level the stores require,
// the iOS privacy manifest gives a reason for every required-reason API in
// use, clear text reaches only the local demo server and only from debug
// builds, the app's id and name agree everywhere, and `cap sync` leaves the
// committed files as they are.

import { createHash } from 'node:crypto';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { DEMO_HOSTS } from './phone-settings.ts';
import {
  ROOT,
  androidClearText,
  androidIdentity,
  androidPermissions,
  androidRemovedPermissions,
  androidSdkLevels,
  appUsesSdkVariables,
  atsClearText,
  atsPart,
  capacitorPluginsOf,
  gradleProjects,
  gradleSettingsPlugins,
  iosIdentity,
  isChinese,
  plistStrings,
  privacyCategories,
  privacyCategoriesNamed,
  privacyManifestsOf,
  privacyTracking,
  read,
  swiftPackagePlugins,
  usageKeys,
  withoutAts,
  xcodeInfoPlists,
  xcodeResources,
} from './native-step.ts';

/** What each plugin needs the user or the system to allow; the network is needed by the app itself. */
const NEEDS: Record<string, { android: string[]; ios: string[] }> = {
  app: { android: ['INTERNET'], ios: [] },
  '@capacitor/camera': {
    android: ['CAMERA', 'READ_EXTERNAL_STORAGE'],
    // The plugin refuses to run unless all three texts are there.
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription'],
  },
  '@capacitor/filesystem': { android: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'], ios: [] },
  // Up to Android 10 the plugin asks for both before any transfer, even into the app's own files.
  '@capacitor/file-transfer': { android: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'], ios: [] },
  '@capacitor/push-notifications': { android: ['POST_NOTIFICATIONS'], ios: [] },
  // Android 13 and later ask the user before any notification shows; iOS asks at run time, without a usage text.
  '@capacitor/local-notifications': { android: ['POST_NOTIFICATIONS'], ios: [] },
};

/** Alarms the app never asks for: the reminders are scheduled inexactly, allowed while idle. */
const EXACT_ALARMS = ['SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM'];

/**
 * Required-reason APIs that the plugins' own iOS sources call, read from those
 * sources: none of these plugins ships a privacy manifest that says so.
 */
const REQUIRED_REASON_APIS: Record<string, string[]> = {
  '@capacitor/preferences': ['NSPrivacyAccessedAPICategoryUserDefaults'],
  '@capawesome/capacitor-badge': ['NSPrivacyAccessedAPICategoryUserDefaults'],
  '@capacitor/filesystem': ['NSPrivacyAccessedAPICategoryFileTimestamp'],
};

/** The lowest levels that Capacitor's Android side and the store accept. */
const ANDROID_SDK = { min: 24, target: 36 };

const plugins = capacitorPluginsOf(read('package.json'), (name) => read(`node_modules/${name}/package.json`));
const needed = (side: 'android' | 'ios') => [...new Set(['app', ...plugins].flatMap((p) => NEEDS[p]?.[side] ?? []))].sort();

const manifest = read('android/app/src/main/AndroidManifest.xml');
const plist = read('ios/App/App/Info.plist');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';

describe('native plugins', () => {
  it('package.json has the Capacitor plugins the adapters use', () => {
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor/push-notifications',
        '@capacitor/local-notifications',
        '@capawesome/capacitor-app-update',
        '@capawesome/capacitor-badge',
      ]),
    );
  });

  it('Android includes and compiles exactly those plugins', () => {
    const settings = read('android/capacitor.settings.gradle');
    expect(gradleSettingsPlugins(settings)).toEqual(plugins);
    const { included, compiled } = gradleProjects(settings, read('android/app/capacitor.build.gradle'));
    expect(compiled).toEqual(included);
    expect(compiled).toHaveLength(plugins.length);
  });

  it('the iOS Swift package depends on exactly those plugins', () => {
    expect(swiftPackagePlugins(read('ios/App/CapApp-SPM/Package.swift'))).toEqual(plugins);
  });
});

describe('permissions', () => {
  it('Android asks for exactly what the plugins in use need', () => {
    expect(androidPermissions(manifest)).toEqual(needed('android'));
  });

  it('no exact alarm reaches the merged Android manifest, whichever plugin brings one', () => {
    const brought = plugins.flatMap((name) => {
      const file = `node_modules/${name}/android/src/main/AndroidManifest.xml`;
      return existsSync(join(ROOT, file)) ? androidPermissions(read(file)) : [];
    });
    const removed = androidRemovedPermissions(manifest);
    expect(brought.filter((p) => EXACT_ALARMS.includes(p) && !removed.includes(p))).toEqual([]);
    expect(androidPermissions(manifest).filter((p) => EXACT_ALARMS.includes(p))).toEqual([]);
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
  });

  it('iOS has exactly the usage texts the plugins need, each in Chinese', () => {
    expect(usageKeys(plist)).toEqual(needed('ios'));
    for (const key of usageKeys(plist)) expect(isChinese(plistStrings(plist).get(key) ?? ''), key).toBe(true);
  });

  it('iOS has the push entitlement, and the project uses it', () => {
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>/);
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });
});

describe('transport', () => {
  it('Android refuses clear text, and a debug build allows it only to the local demo server', () => {
    const release = androidClearText(read('android/app/src/main/res/xml/network_security_config.xml'));
    expect(release).toEqual({ baseRefuses: true, hosts: [] });
    const debug = androidClearText(read('android/app/src/debug/res/xml/network_security_config.xml'));
    expect(debug.baseRefuses).toBe(true);
    expect(debug.hosts.every((h) => (DEMO_HOSTS as readonly string[]).includes(h))).toBe(true);
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it('iOS release builds allow no clear text at all; the debug build only to the local demo server', () => {
    const plists = xcodeInfoPlists(pbxproj);
    expect([...plists.keys()].sort()).toEqual(['Debug', 'Release']);
    const release = read(`ios/App/${plists.get('Release') ?? ''}`);
    expect(atsClearText(atsPart(release))).toEqual({ anyHost: false, localNetworking: false, hosts: [] });
    const debug = read(`ios/App/${plists.get('Debug') ?? ''}`);
    const ats = atsClearText(atsPart(debug));
    expect(ats.anyHost).toBe(false);
    expect(ats.hosts.every((h) => (DEMO_HOSTS as readonly string[]).includes(h))).toBe(true);
    // Release's plist is the one Capacitor keeps; the debug one differs from it in transport only.
    expect(plists.get('Release')).toBe('App/Info.plist');
    const shape = (text: string) => withoutAts(text).replace(/\s+/g, ' ');
    expect(shape(debug)).toBe(shape(release));
  });

  it("the outside viewer is given files of the download folder only, among the app's own files", () => {
    // The downloads go to the Filesystem plugin's "DATA" directory, which is Android's internal files folder.
    const paths = read('android/app/src/main/res/xml/file_opener_paths.xml');
    expect([...paths.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map((m) => [m[1], m[2]])).toEqual([['files-path', 'brenvale/']]);
    // Nothing of the app is written to shared storage any more.
    expect(manifest).not.toMatch(/requestLegacyExternalStorage/);
  });
});

describe('Android SDK levels', () => {
  it('compile against and target the level the store requires, set in one place', () => {
    const levels = androidSdkLevels(read('android/variables.gradle'));
    expect(levels.compileSdk).toBeGreaterThanOrEqual(ANDROID_SDK.target);
    expect(levels.targetSdk).toBeGreaterThanOrEqual(ANDROID_SDK.target);
    expect(levels.minSdk).toBeGreaterThanOrEqual(ANDROID_SDK.min);
    expect(levels.targetSdk).toBeLessThanOrEqual(levels.compileSdk);
    expect(appUsesSdkVariables(read('android/app/build.gradle'))).toBe(true);
  });
});

describe('iOS privacy manifest', () => {
  const ours = existsSync(join(ROOT, PRIVACY_MANIFEST)) ? read(PRIVACY_MANIFEST) : '';

  it('is part of the app target and declares no tracking', () => {
    expect(ours).not.toBe('');
    expect(pbxproj).toMatch(/\/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/);
    expect(xcodeResources(pbxproj)).toContain('PrivacyInfo.xcprivacy');
    expect(privacyTracking(ours)).toEqual({ tracking: false, domains: [] });
  });

  it("gives a reason for every required-reason API that the plugins' manifests and sources name", () => {
    const declared = ['@capacitor/ios', ...plugins].flatMap((name) =>
      privacyManifestsOf(join(ROOT, 'node_modules', name)).flatMap((file) => privacyCategoriesNamed(readFileSync(file, 'utf8'))),
    );
    const used = plugins.flatMap((name) => REQUIRED_REASON_APIS[name] ?? []);
    const reasons = privacyCategories(ours);
    const needed = [...new Set([...declared, ...used])].sort();
    expect(needed.filter((category) => (reasons.get(category) ?? []).length === 0)).toEqual([]);
    // Every category declared carries at least one of Apple's reason codes.
    expect([...reasons.values()].every((codes) => codes.length > 0 && codes.every((c) => /^[0-9A-F]{4}\.\d$/.test(c)))).toBe(true);
    expect(privacyCategoriesNamed(ours)).toEqual([...reasons.keys()].sort());
  });
});

describe('app identity', () => {
  it('the id and name of capacitor.config.ts are those of both projects', () => {
    const android = androidIdentity(read('android/app/build.gradle'), read('android/app/src/main/res/values/strings.xml'));
    expect(android).toEqual({ applicationId: config.appId, namespace: config.appId, name: config.appName, title: config.appName });
    const ios = iosIdentity(read('ios/App/App.xcodeproj/project.pbxproj'), plist);
    expect(ios.bundleIds).toEqual([config.appId, config.appId]);
    expect(ios.name).toBe(config.appName);
    expect(config.appId).toMatch(/^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*){2,}$/);
  });
});

describe('readers', () => {
  it('see a plugin that one side lacks', () => {
    const settings = `include ':capacitor-android'\nproject(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')\ninclude ':capacitor-app'\nproject(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')\n`;
    expect(gradleSettingsPlugins(settings)).toEqual(['@capacitor/app']);
    const swift = `.package(url: "https://example.org/capacitor-swift-pm.git", exact: "7.6.10"),\n.package(name: "CapawesomeCapacitorBadge", path: "../../../node_modules/@capawesome/capacitor-badge")`;
    expect(swiftPackagePlugins(swift)).toEqual(['@capawesome/capacitor-badge']);
  });

  it('see clear text let through for every host', () => {
    const open = '<dict><key>NSAllowsArbitraryLoads</key><true/></dict>';
    expect(atsClearText(open).anyHost).toBe(true);
    const oneHost =
      '<dict><key>NSExceptionDomains</key><dict><key>platform.example</key><dict><key>NSIncludesSubdomains</key><true/><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict></dict>';
    expect(atsClearText(oneHost).hosts).toEqual(['platform.example']);
    expect(androidClearText('<base-config cleartextTrafficPermitted="true" />').baseRefuses).toBe(false);
    expect(atsClearText('<dict><key>NSAllowsLocalNetworking</key><true/></dict>').localNetworking).toBe(true);
  });

  it('see a permission taken out of the merged manifest apart from one asked for', () => {
    const manifest =
      '<uses-permission android:name="android.permission.CAMERA" />\n<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" tools:node="remove" />';
    expect(androidPermissions(manifest)).toEqual(['CAMERA']);
    expect(androidRemovedPermissions(manifest)).toEqual(['SCHEDULE_EXACT_ALARM']);
  });

  it('see SDK levels set below the variables, and a category without a reason', () => {
    expect(androidSdkLevels('ext {\n    minSdkVersion = 24\n    compileSdkVersion = 36\n    targetSdkVersion = 35\n}')).toEqual({
      minSdk: 24,
      compileSdk: 36,
      targetSdk: 35,
    });
    expect(
      appUsesSdkVariables(
        'compileSdk = rootProject.ext.compileSdkVersion\nminSdkVersion rootProject.ext.minSdkVersion\ntargetSdkVersion 34',
      ),
    ).toBe(false);
    const manifest =
      '<key>NSPrivacyAccessedAPITypes</key><array><dict><key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategoryDiskSpace</string><key>NSPrivacyAccessedAPITypeReasons</key><array/></dict></array>';
    expect(privacyCategoriesNamed(manifest)).toEqual(['NSPrivacyAccessedAPICategoryDiskSpace']);
    expect(privacyCategories(manifest).get('NSPrivacyAccessedAPICategoryDiskSpace') ?? []).toEqual([]);
  });

  it('see which Info.plist each build configuration takes', () => {
    const project =
      'A /* Debug */ = {\n isa = XCBuildConfiguration;\n buildSettings = {\n INFOPLIST_FILE = "App/Info-Debug.plist";\n };\n name = Debug;\n };\nB /* Release */ = {\n isa = XCBuildConfiguration;\n buildSettings = {\n INFOPLIST_FILE = App/Info.plist;\n };\n name = Release;\n };';
    expect(Object.fromEntries(xcodeInfoPlists(project))).toEqual({ Debug: 'App/Info-Debug.plist', Release: 'App/Info.plist' });
  });
});

/** Every file of the projects that git keeps (tracked, or new and not ignored), with a hash of its content. */
function committedFiles(): Map<string, string> | undefined {
  try {
    const list = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' });
    const files = list.split('\0').filter((f) => f !== '' && existsSync(join(ROOT, f)));
    return new Map(
      files.map((f) => [
        f,
        createHash('sha256')
          .update(readFileSync(join(ROOT, f)))
          .digest('hex'),
      ]),
    );
  } catch {
    return undefined;
  }
}

describe('cap sync', () => {
  const files = committedFiles();
  it.skipIf(files === undefined)(
    'leaves every committed file of the projects as it is (skipped outside a git work tree)',
    () => {
      // The web build's content does not reach committed files; a missing one is built first (a second or two).
      if (!existsSync(join(ROOT, 'dist/index.html')))
        execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
          cwd: ROOT,
          stdio: 'pipe',
          env: { ...process.env, BRENVALE_DEMO: '1' },
        });
      const sync = spawnSync('npx', ['cap', 'sync'], {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...process.env, CI: 'true', NODE_OPTIONS: '--preserve-symlinks' },
      });
      expect(sync.status, sync.stderr + sync.stdout).toBe(0);
      expect(committedFiles()).toEqual(files);
    },
    120_000,
  );
});
