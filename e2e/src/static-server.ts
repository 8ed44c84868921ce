import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export interface StaticServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * Serves the web export on loopback. Unknown paths get index.html so that the app's own routes load,
 * and `runtimeSettings` are handed to the page before the bundle runs, so one build can be pointed at
 * any sandbox and gateway.
 */
export async function serveStatic(
  root: string,
  options: { port?: number; runtimeSettings?: () => Record<string, string> } = {},
): Promise<StaticServer> {
  const rootDir = normalize(root);
  const indexFile = join(rootDir, 'index.html');
  const settingsScript = (): string =>
    `<script>window.__BRASQUEL_SETTINGS__=${JSON.stringify(options.runtimeSettings?.() ?? {}).replace(/</g, '\\u003c')};</script>`;

  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      const candidate = normalize(join(rootDir, path));
      // Never serve a file outside the export, whatever the path says.
      const inside = candidate === rootDir || candidate.startsWith(rootDir + sep);
      // "/" resolves to the folder itself, which is inside but not a file, so it falls to the
      // index page. "/index.html" ends in the same branch and gets its settings too.
      const file = inside && (await isFile(candidate)) ? candidate : indexFile;
      if (file === indexFile) {
        const { readFile } = await import('node:fs/promises');
        const html = (await readFile(indexFile, 'utf8')).replace('<head>', `<head>${settingsScript()}`);
        response.writeHead(200, { 'content-type': types['.html'], 'cache-control': 'no-store' });
        response.end(html);
        return;
      }
      response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(response);
    })().catch((error: unknown) => {
      response.writeHead(500, { 'content-type': 'text/plain' });
      response.end(error instanceof Error ? error.message : 'server error');
    });
  });

  // A port already in use is reported through the error event, not thrown by listen, so this
  // listener turns it into a rejection.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
