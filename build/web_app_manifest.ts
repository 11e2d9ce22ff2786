import type { ManifestOptions } from 'vite-plugin-pwa';

/**
 * Phone-sized screenshots of the app for the browser's install prompt, under assets/web-app/
 * (copied to the build's root). scripts/make-screenshots.ts takes them at these sizes.
 */
export const webAppScreenshots = [
  { src: 'screenshots/browse.png', sizes: '800x1600', type: 'image/png', form_factor: 'narrow', label: 'Guruhlar, kitoblar va biletlar' },
  { src: 'screenshots/question.png', sizes: '800x1600', type: 'image/png', form_factor: 'narrow', label: 'Biletning savoli va javoblari' },
] satisfies ManifestOptions['screenshots'];

/** The installed web app: its name, icons and colours, as the browser's install prompt shows them. */
export const webAppManifest: Partial<ManifestOptions> = {
  // Who the installed app is, kept should its start address ever change. The browser reads it
  // against the origin: "/" is the id it gave the app served at the root while none was named.
  id: '/',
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
    // The launcher's own shape (circle, squircle) cuts it: the car stays inside its safe zone.
    { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  screenshots: webAppScreenshots,
};
