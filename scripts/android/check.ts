// Checks the Android project as `npm run android:sync` leaves it, from its files alone
// (no Android SDK): the bundled web app is a release build that its own page lets reach
// the content server, the manifest entries, the app's name and version, the release build
// (signing from outside git, R8 and its keep rules, the ad SDK's version), the native
// plugins, one Capacitor version line, and that the sync left the committed android/ unchanged.
//   npm run android:sync && npm run android:check
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

import {
  admobMetaData,
  admobPlaceholder,
  adSdkForce,
  adSdkVariables,
  adSdkVersions,
  androidPlugins,
  appName,
  httpsQueries,
  keepRules,
  keystoreFile,
  keystoreIgnores,
  keystoreSettings,
  packageJson,
  paths,
  releaseBuildTypes,
  releaseSigningConfig,
  ROOT,
  versionCode,
} from './project';
import { bundleFailures } from './release_bundle';

const failures: string[] = [];
const expectThat = (ok: boolean, failure: string) => void (ok || failures.push(failure));
const read = (path: string) => readFileSync(path, 'utf8');

const pkg = packageJson();
const manifest = read(paths.manifest);
const appGradle = read(paths.appGradle);
const strings = read(paths.strings);

expectThat(manifest.includes(admobMetaData), 'the manifest lacks the ad network app id entry');
expectThat(appGradle.includes(admobPlaceholder), 'app/build.gradle does not set the ad network app id (sample id by default)');
expectThat(manifest.includes(httpsQueries), 'the manifest lacks the <queries> entry for https links');
for (const name of ['app_name', 'title_activity_main']) {
  expectThat(strings.includes(`<string name="${name}">${appName}</string>`), `strings.xml: ${name} is not "${appName}"`);
}
expectThat(appGradle.includes(`versionName "${pkg.version}"`), `app/build.gradle: versionName is not "${pkg.version}"`);
expectThat(appGradle.includes(`versionCode ${versionCode(pkg.version)}`), `app/build.gradle: versionCode is not ${versionCode(pkg.version)}`);

const bundle = relative(ROOT, paths.bundle);
for (const failure of bundleFailures(paths.bundle)) {
  failures.push(`the web app in ${bundle}: ${failure} (build it with \`npm run android:sync\`)`);
}

// The release build: signed with the key named outside git, shrunk, one ad SDK version.
expectThat(
  appGradle.includes(keystoreSettings) && appGradle.includes(releaseSigningConfig),
  'app/build.gradle does not take the release key from the environment or keystore.properties',
);
expectThat(!/\b(storePassword|keyPassword)\s+['"]/.test(appGradle), 'app/build.gradle holds a password');
expectThat(appGradle.includes(releaseBuildTypes), 'app/build.gradle: the release build is not signed and shrunk (minifyEnabled, shrinkResources)');
expectThat(read(paths.proguardRules).includes(keepRules), 'app/proguard-rules.pro lacks the keep rules of Capacitor and the ad SDK');
expectThat(read(paths.gitignore).includes(keystoreIgnores), '.gitignore does not keep keystore.properties and key stores out of git');
expectThat(appGradle.includes(adSdkForce), 'app/build.gradle does not force the pinned play-services-ads');
const variables = read(paths.variablesGradle);
expectThat(variables.includes(adSdkVariables), `variables.gradle does not pin the ad SDKs (${JSON.stringify(adSdkVersions)})`);
// The plugin's build declares each version as `name = … ? rootProject.ext.name : 'default'`.
const declared = new Map(
  [...read(paths.admobPluginGradle).matchAll(/(\w+Version) = project\.hasProperty\('\1'\) \? rootProject\.ext\.\1 : '([^']+)'/g)].map((m) => [m[1]!, m[2]!]),
);
for (const [name, version] of Object.entries(adSdkVersions)) {
  const wanted = declared.get(name);
  const fits = wanted !== undefined && (wanted.endsWith('+') ? version.startsWith(wanted.slice(0, -1)) : version === wanted);
  expectThat(fits, `variables.gradle pins ${name} to ${version}; the ad plugin declares ${wanted ?? 'none'}`);
  expectThat(variables.split(`${name} =`).length === 2, `variables.gradle sets ${name} more than once`);
}

// Plugins: every dependency with native Android code, and nothing else, in both Gradle files.
const gradleName = (name: string) => name.replace(/^@/, '').replace('/', '-');
const included = [...read(paths.settingsGradle).matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map((m) => m[1]!).sort();
const implemented = [...read(paths.pluginsGradle).matchAll(/implementation project\(':(.+?)'\)/g)].map((m) => m[1]!).sort();
const plugins = androidPlugins(pkg);
expectThat(JSON.stringify(included) === JSON.stringify(plugins), `capacitor.settings.gradle includes ${included.join(', ')}; expected ${plugins.join(', ')}`);
expectThat(
  JSON.stringify(implemented) === JSON.stringify(plugins.map(gradleName).sort()),
  `app/capacitor.build.gradle implements ${implemented.join(', ')}; expected ${plugins.map(gradleName).join(', ')}`,
);

// One Capacitor version line: core, CLI and Android runtime alike, every plugin of the same major.
const all = { ...pkg.dependencies, ...pkg.devDependencies };
const runtime = ['@capacitor/core', '@capacitor/cli', '@capacitor/android'].map((name) => `${name}@${all[name]}`);
expectThat(new Set(runtime.map((entry) => entry.split('@')[2])).size === 1, `Capacitor versions differ: ${runtime.join(', ')}`);
const major = all['@capacitor/core']!.split('.')[0];
for (const [name, version] of Object.entries(all)) {
  if (/^@capacitor(-community)?\//.test(name)) expectThat(version.split('.')[0] === major, `${name}@${version} is not Capacitor ${major}`);
}

function insideGitWorkTree(): boolean {
  try {
    return execFileSync('git', ['rev-parse', '--is-inside-work-tree'], { cwd: ROOT, encoding: 'utf8' }).trim() === 'true';
  } catch {
    return false;
  }
}

if (insideGitWorkTree()) {
  const changed = execFileSync('git', ['status', '--porcelain', '--', 'android'], { cwd: ROOT, encoding: 'utf8' }).trim();
  expectThat(changed === '', `the sync changed the committed android/ (commit what \`npm run android:sync\` writes):\n${changed}`);
  const keys = execFileSync('git', ['ls-files', '--', 'android'], { cwd: ROOT, encoding: 'utf8' })
    .split('\n')
    .filter((file) => keystoreFile.test(file));
  expectThat(keys.length === 0, `git holds the release key or its passwords: ${keys.join(', ')}`);
} else {
  console.log('android:check: not a git work tree, so the comparison with the committed android/ is skipped');
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`android:check: ${failure}`);
  process.exit(1);
}
console.log(`android:check: android/ is in order (version ${pkg.version}, plugins ${plugins.join(', ')}; the web app a release build)`);
