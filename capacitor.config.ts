import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'uz.velora.quiz',
  appName: 'VELORA 2024',
  // The Android build of its own (npm run android:sync), never the demo or test build in dist/.
  webDir: 'dist-android',
};

export default config;
