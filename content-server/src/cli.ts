/*
 * Starts the content server from the command line. Options and environment variables are turned
 * into one settings object first, then missing folders are reported, the server is created and it
 * begins to listen. A wrong command line ends with exit code 2 and the usage text, while a failure
 * to create the server or to listen ends with code 1.
 */
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { sampleCatalogue, sampleMedia } from './sample';
import { createContentServer } from './server';

const USAGE = `Usage: tsx content-server/src/cli.ts [--catalogue <file>] [--media <dir>] [--app <dir>]
  --catalogue <file>  catalogue JSON (default: content-server/sample/catalogue.json)
  --media <dir>       pictures served under /media/ (default: content-server/sample/media)
  --app <dir>         built app served at / (e.g. dist); without it only the content is served
Environment: PORT (default 8080; 0 picks a free port)
             HOST (the address to listen on; default: every address of this machine,
                   so phones on the same network reach it; 127.0.0.1: this machine only)`;

/**
 * Returning never tells the compiler that nothing runs after a call, so values counts as assigned
 * after the catch block below.
 */
function usageError(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function parseCommandLine(): { catalogue: string; media: string; app?: string; port: number; host?: string } {
  let values: { catalogue?: string; media?: string; app?: string; help?: boolean };
  try {
    ({ values } = parseArgs({
      options: {
        catalogue: { type: 'string' },
        media: { type: 'string' },
        app: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    usageError((error as Error).message);
  }
  // Help goes to standard output with code 0, before PORT is looked at, so a bad PORT does not
  // hide it.
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const portText = process.env.PORT ?? '8080';
  const port = Number(portText);
  // The pattern is needed beside the range check: "eighty" gives NaN, which is not greater than
  // 65535, and Number would also accept "1e3".
  if (!/^\d+$/.test(portText) || port > 65535) usageError(`PORT must be a number from 0 to 65535, not "${portText}"`);
  return {
    catalogue: values.catalogue !== undefined ? resolve(values.catalogue) : sampleCatalogue,
    media: values.media !== undefined ? resolve(values.media) : sampleMedia,
    app: values.app !== undefined ? resolve(values.app) : undefined,
    port,
    host: process.env.HOST || undefined,
  };
}

const settings = parseCommandLine();
// Missing folders only cause a message; the server still starts.
if (!existsSync(settings.media)) console.error(`content server: the media folder ${settings.media} does not exist; pictures will be 404`);
if (settings.app !== undefined && !existsSync(join(settings.app, 'index.html'))) {
  console.error(`content server: ${settings.app} holds no index.html; build the app first (npm run build)`);
}

function makeServer(): Server {
  try {
    return createContentServer(settings);
  } catch (error) {
    console.error(`content server: ${(error as Error).message}`);
    process.exit(1);
  }
}

const server = makeServer();
// Registered before listen, because a port in use is reported through this event and not thrown.
server.on('error', (error: NodeJS.ErrnoException) => {
  const reason = error.code === 'EADDRINUSE' ? `port ${settings.port} is already in use; set PORT to another one` : error.message;
  console.error(`content server: cannot listen: ${reason}`);
  process.exit(1);
});
server.listen(settings.port, settings.host, () => {
  // Asks the server for its port, since with PORT=0 the setting does not hold the one chosen.
  const { port } = server.address() as AddressInfo;
  const what = settings.app !== undefined ? 'the quiz' : 'the quiz content (no app: pass --app dist)';
  // An IPv6 address contains colons and needs brackets to keep it apart from the port.
  const host = settings.host === undefined ? 'localhost' : settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  // The test in cli.test.ts reads the address from this line, so its wording has to match the
  // pattern there.
  console.log(`Serving ${what} at http://${host}:${port}/`);
});
