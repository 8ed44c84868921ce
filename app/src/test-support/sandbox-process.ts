import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { nodeFetch } from './node-fetch';

/** What the sandbox recorded of one request (GraphQL variables are never kept). */
export interface SandboxRequest {
  method: string;
  path: string;
  operationName: string | null;
  status: number;
}

export interface SandboxSummary {
  scenario: string;
  products: number;
  customers: { id: number | string; email: string }[];
  orders: number;
  deletedProductIds: (number | string)[];
}

export interface SandboxProcess {
  /** `http://127.0.0.1:PORT` */
  url: string;
  summary(): Promise<SandboxSummary>;
  /** The requests that reached it since the last clearRequests. */
  requests(): Promise<SandboxRequest[]>;
  clearRequests(): Promise<void>;
  seed(scenario: string): Promise<void>;
  /** Plans faults for the next requests, e.g. `{ route: '/api/*', status: 503 }` or `{ route, drop: true }`. */
  addFault(fault: Record<string, unknown>): Promise<void>;
  stop(): Promise<void>;
}

const sandboxFolder = join(__dirname, '..', '..', '..', 'sandbox');

/**
 * Starts the sandbox's command-line server on a free loopback port in a child process. Jest cannot load
 * the sandbox's ES modules, so tests drive it through its HTTP control routes instead.
 */
export async function startSandboxProcess(scenario: string): Promise<SandboxProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join('bin', 'sandbox.ts'), '--port', '0', '--seed', scenario, '--quiet'],
    { cwd: sandboxFolder, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = await listeningAddress(child);
  const control = async (path: string, init?: { method: string; body?: unknown }): Promise<unknown> => {
    const response = await nodeFetch(`${url}/_sandbox/${path}`, {
      method: init?.method ?? 'GET',
      headers: { 'Content-Type': 'application/json' },
      body: init?.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const body: unknown = await response.json();
    if (!response.ok)
      throw new Error(`sandbox control ${path} answered ${response.status}: ${JSON.stringify(body)}`);
    return body;
  };
  return {
    url,
    summary: async () => (await control('')) as SandboxSummary,
    requests: async () => ((await control('requests')) as { requests: SandboxRequest[] }).requests,
    clearRequests: async () => void (await control('requests', { method: 'DELETE' })),
    seed: async (name) => void (await control('seed', { method: 'POST', body: { scenario: name } })),
    addFault: async (fault) => void (await control('faults', { method: 'POST', body: fault })),
    stop: () => stopChild(child),
  };
}

function listeningAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /sandbox listening on (http:\/\/\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      reject(new Error(`the sandbox exited (${code}) before listening: ${errors}`)),
    );
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
