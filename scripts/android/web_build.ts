// Builds the web app for the Android shell into Capacitor's webDir, from the release
// settings: the VITE_… variables of the environment or of .env.production, read as
// Vite reads them. Stops before building when they do not make a release.
//   npx tsx scripts/android/web_build.ts   (the first step of npm run android:sync)
import { join } from 'node:path';

import { build, loadEnv } from 'vite';

import capacitorConfig from '../../capacitor.config';
import { ROOT } from './project';
import { releaseSettingFailures } from './release_bundle';

const env = loadEnv('production', ROOT, 'VITE_');
const failures = releaseSettingFailures({ contentBaseUrl: env.VITE_CONTENT_BASE_URL, houseAdsFill: env.VITE_HOUSE_ADS_FILL });
if (failures.length > 0) {
  for (const failure of failures) console.error(`android:sync: ${failure}`);
  process.exit(1);
}

const webDir = capacitorConfig.webDir!;
console.log(`android:sync: building the web app into ${webDir}/, its content from ${env.VITE_CONTENT_BASE_URL}`);
// The web build's source maps are for reading a stack trace from the field; the APK carries none.
await build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir: join(ROOT, webDir), emptyOutDir: true, sourcemap: false } });
