import type { ManifestOptions } from 'vite-plugin-pwa';

/** The installed web app: its name, icons and colours, as the browser's install prompt shows them. */
export const webAppManifest: Partial<ManifestOptions> = {
  name: 'VELORA 2024',
  short_name: 'VELORA 2024',
  description: 'Haydovchilik guvohnomasi imtihonining nazariy qismiga tayyorlanish: biletlar, savollar, natijalar',
  lang: 'uz',
  dir: 'ltr',
  // The app bar's colour, also the page's theme-color.
  theme_color: '#2196f3',
  background_color: '#ffffff',
  display: 'standalone',
  orientation: 'portrait',
  start_url: './',
  scope: './',
  icons: [
    { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  ],
};
