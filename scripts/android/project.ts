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
  variablesGradle: join(ANDROID, 'variables.gradle'),
  proguardRules: join(ANDROID, 'app/proguard-rules.pro'),
  gitignore: join(ANDROID, '.gitignore'),
  /** The web build that the app ships, as the sync copied it. */
  bundle: join(ANDROID, 'app/src/main/assets/public'),
  admobPluginGradle: join(ROOT, 'node_modules/@capacitor-community/admob/android/build.gradle'),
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

/**
 * The release key's settings, read by app/build.gradle: each from its environment
 * variable, else from android/keystore.properties (git-ignored), never from the repository.
 */
export const keystoreSettings = [
  '// The release key: from the environment, else from keystore.properties beside this',
  '// project (git-ignored), never from the repository.',
  'def keystoreProperties = new Properties()',
  "def keystorePropertiesFile = rootProject.file('keystore.properties')",
  'if (keystorePropertiesFile.exists()) {',
  '    keystorePropertiesFile.withInputStream { keystoreProperties.load(it) }',
  '}',
  'def releaseKey = { String variable, String property -> System.getenv(variable) ?: keystoreProperties.getProperty(property) }',
].join('\n');

/** Without a keystore the release build stops at its signing step, naming what is missing. */
export const releaseSigningConfig = [
  '    signingConfigs {',
  '        release {',
  "            def keystore = releaseKey('VELORA_KEYSTORE_PATH', 'storeFile')",
  '            if (keystore) {',
  '                storeFile rootProject.file(keystore)',
  "                storePassword releaseKey('VELORA_KEYSTORE_PASSWORD', 'storePassword')",
  "                keyAlias releaseKey('VELORA_KEY_ALIAS', 'keyAlias')",
  "                keyPassword releaseKey('VELORA_KEY_PASSWORD', 'keyPassword')",
  '            }',
  '        }',
  '    }',
].join('\n');

/** Signed with the release key, shrunk by R8 (code and resources). */
export const releaseBuildTypes = [
  '    buildTypes {',
  '        release {',
  '            signingConfig signingConfigs.release',
  '            // proguard-rules.pro keeps what the bridge and the ad SDK reach by reflection.',
  '            minifyEnabled true',
  '            shrinkResources true',
  "            proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
  '        }',
  '    }',
].join('\n');

/**
 * The ad plugin's SDKs, pinned in variables.gradle (which the plugin's build reads) to
 * versions its own build declares: check.ts compares them with the installed plugin's.
 */
export const adSdkVersions = { playServicesAdsVersion: '25.4.0', userMessagingPlatformVersion: '4.0.0' } as const;

export const adSdkVariables = [
  "    // The ad plugin's SDKs, pinned to versions it declares (scripts/android/project.ts).",
  ...Object.entries(adSdkVersions).map(([name, version]) => `    ${name} = '${version}'`),
].join('\n');

/** Whatever else brings the ad SDK in, the app gets the one pinned version. */
export const adSdkForce = [
  '// One play-services-ads in the app: the version that variables.gradle pins for the ad plugin.',
  'configurations.configureEach {',
  '    resolutionStrategy.force "com.google.android.gms:play-services-ads:$playServicesAdsVersion"',
  '}',
].join('\n');

/** R8 keeps these beyond what the libraries' own rules keep. */
export const keepRules = [
  "# The app's keep rules for the release build's R8 pass (written by scripts/android/configure.ts).",
  '',
  '# Capacitor finds the plugins, their methods and callbacks by their annotations at run time,',
  '# and the web view calls the bridge through its JavaScript interface.',
  '-keepattributes *Annotation*,Signature,InnerClasses,EnclosingMethod',
  '-keep @com.getcapacitor.annotation.CapacitorPlugin public class * { *; }',
  '-keep public class * extends com.getcapacitor.Plugin { *; }',
  '-keep @interface com.getcapacitor.annotation.** { *; }',
  '-keep @interface com.getcapacitor.PluginMethod { *; }',
  '-keepclassmembers class * {',
  '    @android.webkit.JavascriptInterface <methods>;',
  '}',
  '',
  '# The AdMob plugin (its enums are read by name) and the ad and consent SDKs it drives.',
  '-keep class com.getcapacitor.community.admob.** { *; }',
  '-keep class com.google.android.gms.ads.** { *; }',
  '-keep class com.google.android.ump.** { *; }',
].join('\n');

/** The release key stays out of git. */
export const keystoreIgnores = ['# The release key and its passwords', 'keystore.properties', '*.jks', '*.keystore'].join('\n');

/** A tracked file that holds a key or its passwords. */
export const keystoreFile = /(^|\/)(keystore\.properties|[^/]*\.jks|[^/]*\.keystore)$/;
