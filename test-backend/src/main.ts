// CLI: npx tsx test-backend/src/main.ts --port 4310 --dist dist
//
// Options:
//   --port <n>          port to listen on (default 4310; 0 picks a free one)
//   --host <addr>       address to bind (default 127.0.0.1)
//   --dist <dir>        the Expo web export to serve (optional)
//   --media <dir>       where the WebM clips live (default test-backend/media)
//   --public-url <url>  origin written into media addresses (e.g. a LAN address
//                       when trying the app on a phone)
//   --log               print every API request

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { createTestBackend, type TestBackendOptions } from './server';

type Flags = Record<string, string | true>;

function parseFlags(argv: readonly string[]): Flags {
  const flags: Flags = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg?.startsWith('--')) throw new Error(`Unexpected argument: ${arg}`);
    const eq = arg.indexOf('=');
    if (eq !== -1) {
      flags[arg.slice(2, eq)] = arg.slice(eq + 1);
      continue;
    }
    const next = argv[i + 1];
    if (next !== undefined && !next.startsWith('--')) {
      flags[arg.slice(2)] = next;
      i++;
    } else {
      flags[arg.slice(2)] = true;
    }
  }
  return flags;
}

function text(flags: Flags, name: string): string | undefined {
  const value = flags[name];
  if (value === true) throw new Error(`--${name} needs a value`);
  return value;
}

async function main(): Promise<void> {
  const flags = parseFlags(process.argv.slice(2));
  const known = new Set(['port', 'host', 'dist', 'media', 'public-url', 'log']);
  for (const name of Object.keys(flags)) {
    if (!known.has(name)) throw new Error(`Unknown option --${name}`);
  }
  const portText = text(flags, 'port') ?? process.env.TAMZO_TEST_BACKEND_PORT ?? '4310';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad port: ${portText}`);

  const dist = text(flags, 'dist');
  const distDir = dist ? resolve(dist) : undefined;
  if (distDir && !existsSync(join(distDir, 'index.html'))) {
    console.warn(`Web build not found at ${distDir}; only /api, /media and /__test will answer.`);
  }
  const media = text(flags, 'media');
  const options: TestBackendOptions = {
    port,
    host: text(flags, 'host'),
    distDir,
    mediaDir: media ? resolve(media) : undefined,
    publicUrl: text(flags, 'public-url'),
    logRequests: flags.log === true,
  };

  const backend = createTestBackend(options);
  const url = await backend.start();
  console.log(`Tamzo test backend listening on ${url}`);

  let stopping = false;
  const shutdown = (signal: NodeJS.Signals): void => {
    if (stopping) process.exit(1); // a second signal: give up waiting
    stopping = true;
    backend.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Failed to stop cleanly after ${signal}:`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
