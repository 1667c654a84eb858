// Readers of the native projects' files, for the check that they stay in step
// with package.json and the adapters (native-check.test.ts). Plain text
// reading: no phone SDK is needed.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..');
export const read = (path: string): string => readFileSync(join(ROOT, path), 'utf8');

/** Packages that are Capacitor itself rather than plugins. */
const CAPACITOR_ITSELF = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);

/** The dependencies of package.json that are Capacitor plugins (their package.json has a "capacitor" part). */
export function capacitorPluginsOf(packageJson: string, manifestOf: (name: string) => string): string[] {
  const pkg = JSON.parse(packageJson) as { dependencies?: Record<string, string> };
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => !CAPACITOR_ITSELF.has(name))
    .filter((name) => {
      const manifest = JSON.parse(manifestOf(name)) as { capacitor?: unknown };
      return manifest.capacitor !== undefined;
    })
    .sort();
}

/** The npm packages that android/capacitor.settings.gradle includes, by the folders it names. */
export function gradleSettingsPlugins(text: string): string[] {
  const names = [...text.matchAll(/projectDir = new File\('\.\.\/node_modules\/((?:@[^/]+\/)?[^/]+)\/android'\)/g)].map((m) => m[1] ?? '');
  return names.sort();
}

/** The Gradle projects of the plugins, as included (settings) and as compiled (app/capacitor.build.gradle). */
export function gradleProjects(settings: string, build: string): { included: string[]; compiled: string[] } {
  const included = [...settings.matchAll(/^include ':([^']+)'/gm)].map((m) => m[1] ?? '').filter((p) => p !== 'capacitor-android');
  const compiled = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1] ?? '');
  return { included: included.sort(), compiled: compiled.filter((p) => p !== 'capacitor-cordova-android-plugins').sort() };
}

/** The npm packages that the iOS Swift package (ios/App/CapApp-SPM/Package.swift) depends on. */
export function swiftPackagePlugins(text: string): string[] {
  return [...text.matchAll(/\.package\(name: "[^"]+", path: "(?:\.\.\/)+node_modules\/((?:@[^/]+\/)?[^"/]+)"\)/g)]
    .map((m) => m[1] ?? '')
    .sort();
}

/** Each `uses-permission` of a manifest: its name, and whether the manifest removes it from what a plugin brings. */
function permissionTags(manifest: string): { name: string; removed: boolean }[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)].flatMap((m) => {
    const attributes = m[1] ?? '';
    const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(attributes)?.[1];
    return name === undefined ? [] : [{ name, removed: /tools:node="remove"/.test(attributes) }];
  });
}

/** The permissions a manifest asks for. */
export function androidPermissions(manifest: string): string[] {
  return permissionTags(manifest)
    .filter((p) => !p.removed)
    .map((p) => p.name)
    .sort();
}

/** The permissions a manifest takes out of the merged manifest (`tools:node="remove"`). */
export function androidRemovedPermissions(manifest: string): string[] {
  return permissionTags(manifest)
    .filter((p) => p.removed)
    .map((p) => p.name)
    .sort();
}

/** The top-level string entries of an Info.plist. */
export function plistStrings(text: string): Map<string, string> {
  return new Map([...text.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1] ?? '', m[2] ?? '']));
}

export const usageKeys = (plist: string): string[] => [...plistStrings(plist).keys()].filter((k) => k.endsWith('UsageDescription')).sort();

/** The App Transport Security part of an Info.plist, as text; empty when there is none. */
export function atsPart(plist: string): string {
  const start = plist.indexOf('<key>NSAppTransportSecurity</key>');
  if (start < 0) return '';
  const open = plist.indexOf('<dict>', start);
  let depth = 0;
  for (let at = open; at < plist.length; at += 1) {
    if (plist.startsWith('<dict>', at)) depth += 1;
    if (plist.startsWith('</dict>', at)) {
      depth -= 1;
      if (depth === 0) return plist.slice(open, at + '</dict>'.length);
    }
  }
  return plist.slice(open);
}

/** Hosts that an ATS part lets the app reach without TLS, whether it lets any host so, and whether it lets the local network so. */
export function atsClearText(ats: string): { anyHost: boolean; localNetworking: boolean; hosts: string[] } {
  const anyHost = /<key>NSAllowsArbitraryLoads(?:InWebContent|ForMedia)?<\/key>\s*<true\/>/.test(ats);
  const localNetworking = /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/.test(ats);
  const hosts = [
    ...ats.matchAll(
      /<key>([^<]+)<\/key>\s*<dict>\s*(?:<key>\w+<\/key>\s*<(?:true|false)\/>\s*)*?<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/g,
    ),
  ].map((m) => m[1] ?? '');
  return { anyHost, localNetworking, hosts: hosts.sort() };
}

/** Android network security: whether the base refuses clear text, and the domains allowed it. */
export function androidClearText(config: string): { baseRefuses: boolean; hosts: string[] } {
  const baseRefuses = /<base-config\s+cleartextTrafficPermitted="false"/.test(config);
  const hosts = [...config.matchAll(/<domain-config\s+cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)].flatMap((m) =>
    [...(m[1] ?? '').matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((d) => d[1] ?? ''),
  );
  return { baseRefuses, hosts: hosts.sort() };
}

export interface AppIdentity {
  id: string;
  name: string;
}

export function androidIdentity(
  buildGradle: string,
  strings: string,
): { applicationId: string; namespace: string; name: string; title: string } {
  return {
    applicationId: /applicationId "([^"]+)"/.exec(buildGradle)?.[1] ?? '',
    namespace: /namespace(?: =)? "([^"]+)"/.exec(buildGradle)?.[1] ?? '',
    name: /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1] ?? '',
    title: /<string name="title_activity_main">([^<]*)<\/string>/.exec(strings)?.[1] ?? '',
  };
}

export function iosIdentity(pbxproj: string, plist: string): { bundleIds: string[]; name: string } {
  return {
    bundleIds: [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => (m[1] ?? '').replace(/"/g, '')),
    name: plistStrings(plist).get('CFBundleDisplayName') ?? '',
  };
}

/** True when a text has Chinese characters in it. */
export const isChinese = (text: string): boolean => /\p{Script=Han}/u.test(text);

/** The SDK levels of android/variables.gradle (NaN for one that is missing). */
export function androidSdkLevels(variables: string): { minSdk: number; compileSdk: number; targetSdk: number } {
  const level = (name: string) => Number(new RegExp(`\\b${name}\\s*=\\s*(\\d+)`).exec(variables)?.[1] ?? NaN);
  return { minSdk: level('minSdkVersion'), compileSdk: level('compileSdkVersion'), targetSdk: level('targetSdkVersion') };
}

/** Whether the app module takes its SDK levels from variables.gradle rather than writing its own. */
export function appUsesSdkVariables(buildGradle: string): boolean {
  return (
    /^\s*compileSdk\s*=?\s*rootProject\.ext\.compileSdkVersion\s*$/m.test(buildGradle) &&
    /^\s*minSdkVersion\s*=?\s*rootProject\.ext\.minSdkVersion\s*$/m.test(buildGradle) &&
    /^\s*targetSdkVersion\s*=?\s*rootProject\.ext\.targetSdkVersion\s*$/m.test(buildGradle) &&
    !/\b(?:compileSdk|minSdk|targetSdk)(?:Version)?\s*=?\s*\d/.test(buildGradle)
  );
}

/** The required-reason API categories of a privacy manifest, each with the reasons it gives. */
export function privacyCategories(manifest: string): Map<string, string[]> {
  const entries = [
    ...manifest.matchAll(
      /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>([^<]+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
    ),
  ];
  return new Map(entries.map((m) => [m[1] ?? '', [...(m[2] ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((r) => r[1] ?? '')]));
}

/** Every category a privacy manifest names, whether or not a reason follows it. */
export function privacyCategoriesNamed(manifest: string): string[] {
  return [...manifest.matchAll(/<key>NSPrivacyAccessedAPIType<\/key>\s*<string>([^<]+)<\/string>/g)].map((m) => m[1] ?? '').sort();
}

/** Whether a privacy manifest declares tracking, and the tracking domains it names. */
export function privacyTracking(manifest: string): { tracking: boolean; domains: string[] } {
  const tracking = !/<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(manifest);
  const list = /<key>NSPrivacyTrackingDomains<\/key>\s*(?:<array\/>|<array>([\s\S]*?)<\/array>)/.exec(manifest);
  const domains = [...(list?.[1] ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1] ?? '');
  return { tracking, domains };
}

/** The privacy manifests that a package ships (its own folders only, not those of its dependencies). */
export function privacyManifestsOf(packageDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules') continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name === 'PrivacyInfo.xcprivacy') found.push(path);
    }
  };
  walk(packageDir);
  return found.sort();
}

/** The files in the Xcode project's Resources build phases, by name. */
export function xcodeResources(pbxproj: string): string[] {
  const phases = [...pbxproj.matchAll(/isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/g)];
  return phases.flatMap((m) => [...(m[1] ?? '').matchAll(/\/\* (.+?) in Resources \*\//g)].map((f) => f[1] ?? '')).sort();
}

/** The Info.plist of each build configuration of the app target, by configuration name. */
export function xcodeInfoPlists(pbxproj: string): Map<string, string> {
  const configs = [...pbxproj.matchAll(/isa = XCBuildConfiguration;([\s\S]*?)name = (\w+);/g)];
  const plists = new Map<string, string>();
  for (const m of configs) {
    const file = /INFOPLIST_FILE = "?([^";]+)"?;/.exec(m[1] ?? '')?.[1];
    if (file !== undefined) plists.set(m[2] ?? '', file);
  }
  return plists;
}

/** An Info.plist without its App Transport Security part, for comparing two of them. */
export const withoutAts = (plist: string): string => {
  const ats = atsPart(plist);
  return ats === '' ? plist : plist.replace(ats, '').replace(/\s*<key>NSAppTransportSecurity<\/key>\s*/, '\n');
};
