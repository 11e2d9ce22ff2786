// What the app's Android project holds beyond the Capacitor CLI's template, in one
// place for the step that writes it (configure.ts) and the check that reads it (check.ts).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const ANDROID = join(ROOT, 'android');

export const paths = {
  manifest: join(ANDROID, 'app/src/main/AndroidManifest.xml'),
  appGradle: join(ANDROID, 'app/build.gradle'),
  strings: join(ANDROID, 'app/src/main/res/values/strings.xml'),
  settingsGradle: join(ANDROID, 'capacitor.settings.gradle'),
  pluginsGradle: join(ANDROID, 'app/capacitor.build.gradle'),
} as const;

export const appName = 'VELORA 2024';

/** The ad network's public sample app id: serves test ads only. */
export const sampleAdMobAppId = 'ca-app-pub-3940256099942544~3347511713';

/** The ad SDK reads the app id from this entry at launch and stops the app without it. */
export const admobMetaData =
  '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${admobAppId}" />';

/** Android 11 and later resolve the VIEW intent of an https link (the Telegram entry) only with this. */
export const httpsQueries = [
  '<queries>',
  '        <intent>',
  '            <action android:name="android.intent.action.VIEW" />',
  '            <data android:scheme="https" />',
  '        </intent>',
  '    </queries>',
].join('\n');

/** The app id comes from the build's environment, the sample id when it is not set. */
export const admobPlaceholder = `manifestPlaceholders = [admobAppId: System.getenv('ADMOB_APP_ID') ?: '${sampleAdMobAppId}']`;

export interface PackageJson {
  version: string;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
}

export function packageJson(): PackageJson {
  return JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as PackageJson;
}

/** The version code of a version "major.minor.patch": each later version gets a larger code. */
export function versionCode(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`package.json version "${version}": minor and patch must be below 100`);
  return major * 10000 + minor * 100 + patch;
}

/** The dependencies that bring native Android code: the plugins the project must include. */
export function androidPlugins(pkg: PackageJson): string[] {
  return Object.keys(pkg.dependencies)
    .filter((name) => {
      const manifest = JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
        capacitor?: { android?: unknown };
      };
      return manifest.capacitor?.android !== undefined;
    })
    .sort();
}
