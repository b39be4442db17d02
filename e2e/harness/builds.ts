/*
 * Serves exported web builds to the tests over local HTTP and closes the servers again. The first
 * serveBuild for a name starts a server and keeps its promise in a map of this module; later calls
 * take the origin from there, until stopBuilds empties the map.
 */
import fs from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createStaticServer, listen } = require('../../scripts/staticServer.js');

export type BuildName = 'production' | 'mock';

const servers = new Map<BuildName, Promise<{ server: Server; origin: string }>>();

/** Serves dist/web-<build> from loopback once per test process. */
export function serveBuild(build: BuildName): Promise<string> {
  const existing = servers.get(build);
  if (existing) return existing.then((e) => e.origin);
  const dir = path.join(__dirname, '..', '..', 'dist', `web-${build}`);
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`Missing web build ${dir}: run \`node scripts/exportWeb.js ${build}\` first`);
  }
  const server: Server = createStaticServer(dir);
  const entry: Promise<{ server: Server; origin: string }> = listen(server, 0).then((port: number) => ({
    server,
    origin: `http://127.0.0.1:${port}`,
  }));
  // Stored before the port is known, so a second call made meanwhile shares this server instead of
  // starting another.
  servers.set(build, entry);
  return entry.then((e) => e.origin);
}

export async function stopBuilds(): Promise<void> {
  const all = [...servers.values()];
  servers.clear();
  await Promise.all(all.map(async (p) => new Promise<void>((resolve) => p.then(({ server }) => server.close(() => resolve())))));
}
