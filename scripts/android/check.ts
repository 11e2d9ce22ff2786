// Checks the Android project as `npm run android:sync` leaves it, from its files alone
// (no Android SDK): the manifest entries, the app's name and version, the native plugins,
// one Capacitor version line, and that the sync left the committed android/ unchanged.
//   npm run android:sync && npm run android:check
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import {
  admobMetaData,
  admobPlaceholder,
  androidPlugins,
  appName,
  httpsQueries,
  packageJson,
  paths,
  ROOT,
  versionCode,
} from './project';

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
} else {
  console.log('android:check: not a git work tree, so the comparison with the committed android/ is skipped');
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`android:check: ${failure}`);
  process.exit(1);
}
console.log(`android:check: android/ is in order (version ${pkg.version}, plugins ${plugins.join(', ')})`);
