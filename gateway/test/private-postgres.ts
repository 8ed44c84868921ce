import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

/**
 * A PostgreSQL server of the test process's own: a fresh cluster in a temporary folder, on a free
 * loopback port, removed at the end. One per test process; each test takes its own database in it.
 * It never skips: a machine without the server binaries fails the tests that need it.
 */
export interface PrivatePostgres {
  port: number;
  /** A new empty database, as a `postgres://` address. */
  createDatabase(): Promise<string>;
}

const user = 'gateway';
let running: Promise<{ server: PrivatePostgres; stop: () => Promise<void> }> | null = null;

/** `durable` keeps fsync on, for figures like a real server's; tests leave it off, for speed. */
export async function privatePostgres(options: { durable?: boolean } = {}): Promise<PrivatePostgres> {
  running ??= startServer(options.durable ?? false);
  return (await running).server;
}

export async function stopPrivatePostgres(): Promise<void> {
  const current = running;
  running = null;
  if (current) await (await current).stop();
}

/** The folder holding initdb and postgres: `PG_BIN`, else the newest of Debian's versions. */
function serverBinaries(): string {
  const candidates: string[] = [];
  if (process.env.PG_BIN) candidates.push(process.env.PG_BIN);
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian).sort((a, b) => Number(b) - Number(a) || b.localeCompare(a));
    candidates.push(...versions.map((version) => join(debian, version, 'bin')));
  }
  const found = candidates.find(
    (dir) => existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'postgres')),
  );
  if (!found) {
    throw new Error(
      'PostgreSQL server binaries (initdb, postgres) not found: install Debian’s postgresql package or set PG_BIN',
    );
  }
  return found;
}

/** initdb refuses root, so as root the server runs as an unprivileged system user. */
function runAs(): { uid: number; gid: number } | null {
  if (process.getuid?.() !== 0) return null;
  for (const name of ['postgres', 'nobody']) {
    try {
      const uid = Number(execFileSync('id', ['-u', name], { encoding: 'utf8' }).trim());
      const gid = Number(execFileSync('id', ['-g', name], { encoding: 'utf8' }).trim());
      return { uid, gid };
    } catch {
      // no such user; try the next
    }
  }
  throw new Error('running as root, and neither the postgres nor the nobody user exists to run PostgreSQL');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function startServer(
  durable: boolean,
): Promise<{ server: PrivatePostgres; stop: () => Promise<void> }> {
  const bin = serverBinaries();
  const owner = runAs();
  const dir = mkdtempSync(join(tmpdir(), 'gateway-postgres-'));
  const data = join(dir, 'data');
  if (owner) chownSync(dir, owner.uid, owner.gid);
  const asOwner = { ...(owner ?? {}), env: { PATH: process.env.PATH ?? '', LANG: 'C', LC_ALL: 'C' } };
  execFileSync(
    join(bin, 'initdb'),
    ['-D', data, '-U', user, '--auth=trust', '--encoding=UTF8', '--no-locale', '--no-sync'],
    { ...asOwner, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await freePort();
  // Durability is not under test here; without fsync the cluster is quicker to use.
  const quick = durable ? [] : ['fsync=off', 'synchronous_commit=off', 'full_page_writes=off'];
  const settings = [
    'listen_addresses=127.0.0.1',
    'unix_socket_directories=',
    'max_connections=200',
    ...quick,
  ];
  const child: ChildProcess = spawn(
    join(bin, 'postgres'),
    ['-D', data, '-p', String(port), ...settings.flatMap((setting) => ['-c', setting])],
    { ...asOwner, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let log = '';
  child.stderr?.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-4000)));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  // Should the test process end without its after hook, the server goes with it.
  const orphanGuard = (): void => void child.kill('SIGQUIT');
  process.once('exit', orphanGuard);

  const address = (database: string) => `postgres://${user}@127.0.0.1:${port}/${database}`;
  const until = Date.now() + 20_000;
  for (;;) {
    const client = new pg.Client({ connectionString: address('postgres') });
    try {
      await client.connect();
      await client.end();
      break;
    } catch {
      await client.end().catch(() => undefined);
      if (child.exitCode !== null || Date.now() > until) {
        child.kill('SIGQUIT');
        throw new Error(`the private PostgreSQL server did not start:\n${log}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  let databases = 0;
  const server: PrivatePostgres = {
    port,
    async createDatabase() {
      const name = `orders_${process.pid}_${++databases}`;
      const client = new pg.Client({ connectionString: address('postgres') });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return address(name);
    },
  };
  return {
    server,
    async stop() {
      process.off('exit', orphanGuard);
      // Fast shutdown: open connections are cut rather than waited for.
      child.kill('SIGINT');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
