import { App } from '@capacitor/app';

export interface PackageInfo {
  appName: string;
  version: string;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}

/** On the web the name and version are fixed when the app is built. */
export const webPackageInfo: PackageInfoSource = {
  get: async () => ({ appName: __APP_NAME__, version: __APP_VERSION__ }),
};

export const androidPackageInfo: PackageInfoSource = {
  async get() {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version };
  },
};
