import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import type { KeptCatalogue } from './kept_catalogue';

const file = 'catalogue.json';
const partFile = 'catalogue.json.part';
const where = { directory: Directory.Data, encoding: Encoding.UTF8 } as const;

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory: Directory.Data });
    return true;
  } catch {
    return false;
  }
}

// The app's private files folder. The new text is written beside the old one and then
// renamed over it, so that a start cut short mid-write still finds the old catalogue whole.
export const androidKeptCatalogue: KeptCatalogue = {
  async read() {
    if (!(await exists(file))) return undefined;
    const { data } = await Filesystem.readFile({ path: file, ...where });
    return typeof data === 'string' ? data : data.text();
  },
  async write(text) {
    await Filesystem.writeFile({ path: partFile, data: text, ...where });
    const move = () => Filesystem.rename({ from: partFile, to: file, directory: Directory.Data, toDirectory: Directory.Data });
    try {
      await move();
    } catch {
      // A platform whose rename will not replace a file: the old one goes first.
      await Filesystem.deleteFile({ path: file, directory: Directory.Data });
      await move();
    }
  },
};
