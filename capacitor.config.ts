import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'uz.velora.quiz',
  appName: 'VELORA 2024',
  // The Android build of its own (npm run android:sync): never the demo build in dist/
  // nor the tests' in dist-test/.
  webDir: 'dist-android',
};

export default config;
