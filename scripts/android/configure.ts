// Writes the app's own settings into the Android project that the Capacitor CLI made:
// the ad network's app id, the https <queries> entry, the app's version from package.json,
// the release build (signing from settings outside git, R8 with its keep rules, the ad
// SDK's pinned version).
// `npm run android:sync` runs it after every sync; running it again changes nothing.
import { readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import {
  admobMetaData,
  admobPlaceholder,
  adSdkForce,
  adSdkVariables,
  httpsQueries,
  keepRules,
  keystoreIgnores,
  keystoreSettings,
  packageJson,
  paths,
  releaseBuildTypes,
  releaseSigningConfig,
  ROOT,
  versionCode,
} from './project';

function edit(path: string, change: (text: string) => string): void {
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after === before) return;
  writeFileSync(path, after);
  console.log(`updated ${relative(ROOT, path)}`);
}

/** Replaces the one match of `pattern`, failing loudly when the template has changed. */
function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  const matches = text.match(new RegExp(pattern, 'g')) ?? [];
  if (matches.length !== 1) throw new Error(`expected one ${what}, found ${matches.length}`);
  return text.replace(pattern, replacement);
}

edit(paths.manifest, (text) => {
  let out = text;
  if (!out.includes('com.google.android.gms.ads.APPLICATION_ID')) {
    out = replaceOnce(out, /(\n\s*<activity\b)/, `\n        ${admobMetaData}$1`, '<activity> in the manifest');
  }
  if (!out.includes('<queries>')) {
    out = replaceOnce(out, /(\n\s*<!-- Permissions -->)/, `\n\n    ${httpsQueries}$1`, 'permissions comment in the manifest');
  }
  return out;
});

edit(paths.appGradle, (text) => {
  const { version } = packageJson();
  let out = replaceOnce(text, /versionCode \d+/, `versionCode ${versionCode(version)}`, 'versionCode');
  out = replaceOnce(out, /versionName "[^"]*"/, `versionName "${version}"`, 'versionName');
  if (!out.includes('manifestPlaceholders')) {
    out = replaceOnce(out, /(\n(\s*)versionName "[^"]*")/, `$1\n$2${admobPlaceholder}`, 'versionName');
  }
  if (!out.includes(keystoreSettings)) {
    out = replaceOnce(out, /(apply plugin: 'com.android.application'\n)/, `$1\n${keystoreSettings}\n`, 'application plugin line');
  }
  if (!out.includes(releaseSigningConfig)) {
    out = replaceOnce(out, /(\n {4}buildTypes \{)/, `\n${releaseSigningConfig}$1`, 'buildTypes block');
  }
  if (!out.includes(releaseBuildTypes)) {
    out = replaceOnce(out, / {4}buildTypes \{\n\s*release \{[^{}]*\}\n\s*\}/, releaseBuildTypes, "template's buildTypes block");
  }
  if (!out.includes(adSdkForce)) {
    out = replaceOnce(out, /(\napply from: 'capacitor.build.gradle')/, `\n${adSdkForce}\n$1`, 'capacitor.build.gradle line');
  }
  return out;
});

edit(paths.variablesGradle, (text) =>
  text.includes(adSdkVariables) ? text : replaceOnce(text, /\n\}\s*$/, `\n${adSdkVariables}\n}\n`, 'end of the ext block'),
);

edit(paths.proguardRules, (text) => (text.includes(keepRules) ? text : `${text.trimEnd()}\n\n${keepRules}\n`));

edit(paths.gitignore, (text) => (text.includes(keystoreIgnores) ? text : `${text.trimEnd()}\n\n${keystoreIgnores}\n`));
