import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveApp } from './static';

export interface CloudOptions {
  /** Loopback port; 0 picks a free one. */
  port?: number;
  host?: string;
  /** Folder of the built app. */
  appDir?: string;
}

export interface RunningCloud {
  url: string;
  port: number;
  server: Server;
  close(): Promise<void>;
}

export async function startCloud(options: CloudOptions = {}): Promise<RunningCloud> {
  const appDir = options.appDir ?? 'dist';
  const server = createServer((req, res) => {
    if (!serveApp(appDir, req, res)) {
      res.writeHead(405, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: 'method_not_allowed' }));
    }
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => ok());
  });
  const { port, address } = server.address() as AddressInfo;
  return {
    url: `http://${address}:${port}`,
    port,
    server,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
