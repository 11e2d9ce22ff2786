import { AppLauncher } from '@capacitor/app-launcher';

export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  /** Hands the link to the platform's default handler; resolves once it is accepted. */
  open(url: string): Promise<void>;
}

export const webLauncher: Launcher = {
  canOpen: async (url) => /^https?:\/\//i.test(url),
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export const androidLauncher: Launcher = {
  canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};
