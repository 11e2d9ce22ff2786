import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { RequestListener } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createContentServer } from '../../content-server/src/server';
import type { CatalogueJson } from '../../test-support/catalogue';

/**
 * The build the tests and benchmarks serve: a folder of its own, so that a test run
 * leaves dist/ (what `npm start` serves) as it was.
 */
export const builtApp = fileURLToPath(new URL('../../dist-test', import.meta.url));

export interface ServedApp {
  /** The address of the app, e.g. http://127.0.0.1:41234/ */
  url: string;
  /** Stops the server at once, open connections included, as a server out of reach. */
  stop(): void;
  /** The bytes the server has written to its connections so far, headers included. */
  bytesSent(): number;
  /** Stops the server and removes the catalogue file written for it. */
  close(): void;
}

/** Puts itself in front of the demo server's handling of every request: the line between the server and the app. */
export type Wrap = (server: RequestListener) => RequestListener;

/**
 * Starts a demo content server that serves the built app (dist-test/, or the build in `app`) over a catalogue and
 * a media folder, on a free port of the loopback address (or on `port`). A catalogue object is
 * written to a file of its own first. `wrap`, when given, sees every request before the server does.
 */
export async function serveApp(catalogue: CatalogueJson | string, media: string, app = builtApp, wrap?: Wrap, port = 0): Promise<ServedApp> {
  const dir = mkdtempSync(join(tmpdir(), 'quiz-served-'));
  const removeDir = () => rmSync(dir, { recursive: true, force: true });
  try {
    const file = typeof catalogue === 'string' ? catalogue : join(dir, 'catalogue.json');
    if (typeof catalogue !== 'string') writeFileSync(file, JSON.stringify(catalogue));
    const server = createContentServer({ catalogue: file, media, app });
    if (wrap) {
      const [handle] = server.listeners('request') as RequestListener[];
      server.removeAllListeners('request');
      server.on('request', wrap(handle));
    }
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
    const address = server.address() as AddressInfo;
    const connections = new Set<Socket>();
    server.on('connection', (socket) => connections.add(socket));
    const stop = () => {
      server.close();
      server.closeAllConnections();
    };
    return {
      url: `http://127.0.0.1:${address.port}/`,
      stop,
      bytesSent: () => [...connections].reduce((sum, socket) => sum + socket.bytesWritten, 0),
      close() {
        stop();
        removeDir();
      },
    };
  } catch (error) {
    removeDir();
    throw error;
  }
}
