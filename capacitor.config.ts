import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'uz.velora.quiz',
  appName: 'VELORA 2024',
  webDir: 'dist',
};

export default config;
