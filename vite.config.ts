import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

import { compileHints } from './build/compile_hints.ts';
import { earlyCatalogueRequest } from './build/early_catalogue_request.ts';
import { earlyTheme } from './build/early_theme.ts';
import { dependencyLicences } from './build/licences.ts';
import { securityPolicyMeta } from './build/security_policy.ts';
import { webAppManifest } from './build/web_app_manifest.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

export default defineConfig({
  plugins: [
    react(),
    dependencyLicences(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service-worker',
      filename: 'sw.ts',
      // The app registers the worker itself (src/platform/service_worker.ts), on the web only.
      injectRegister: false,
      manifest: webAppManifest,
      // The icons are in the shell's files already.
      includeManifestIcons: false,
      injectManifest: {
        // The shell: code, styles, the page, the app's own picture, sounds and icons; not the
        // source maps (no pattern names them) nor the screenshots, which only the install prompt shows.
        globPatterns: ['**/*.{js,css,html,jpg,png,svg,mp3,woff2}'],
        globIgnores: ['screenshots/**'],
      },
    }),
    earlyCatalogueRequest(),
    earlyTheme(),
    compileHints(),
    // The policy goes last: it hashes the inline scripts that the plugins before it wrote.
    securityPolicyMeta(),
  ],
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  // Capacitor loads the app from the device's file system, so every asset path stays relative.
  base: './',
  // The web app's icons, copied as they are to the root of the build.
  publicDir: 'assets/web-app',
  assetsInclude: ['**/*.mp3'],
  build: {
    // Maps for reading a learner's stack trace: built beside the code, named by no file
    // the app loads, and neither served by the demo server nor cached by the worker.
    sourcemap: 'hidden',
    // The three sounds go into the bundle, so each one is there the moment its tap comes.
    assetsInlineLimit: (file) => (file.endsWith('.mp3') ? true : undefined),
  },
  define: {
    __APP_NAME__: JSON.stringify(process.env.VITE_APP_NAME ?? 'VELORA 2024'),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'content-server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test-support/unit_setup.ts'],
    restoreMocks: true,
  },
});
