import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { centsOfText } from '@brasquel/contract';

import { privatePostgres, stopPrivatePostgres } from '../test/private-postgres.js';
import { sandboxEnvironment } from '../test/sandbox-environment.js';
import { variantFields, type StorefrontVariant } from '../test/storefront-variant.js';

// The order path under load: one gateway on its SQLite file beside two gateways on one PostgreSQL
// database (a durable private server), each behind the same sandbox in its own process.
const clients = 200;
/**
 * With the default of 3, the 200 clients make 600 payments in each setup.
 */
const paymentsPerClient = Number(process.env.BENCH_PAYMENTS_PER_CLIENT ?? 3);

const here = dirname(fileURLToPath(import.meta.url));
const stripeKey = {
  Authorization: 'Bearer sk_test_sandbox',
  'Content-Type': 'application/x-www-form-urlencoded',
};

/**
 * Resolves once the child's output matches `ready`, with the first capture group as `line`; an
 * exit before that rejects with the last 2000 characters of output.
 */
function startProcess(
  args: string[],
  env: NodeJS.ProcessEnv,
  ready: RegExp,
): Promise<{ child: ChildProcess; line: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    // Output arrives in arbitrary chunks, so the pattern is tried on all text so far. Callers end
    // their patterns with a newline so that a URL split between chunks isn't taken half-read. The
    // listeners stay attached after the match, which keeps the pipes drained; a full pipe could
    // stall the child.
    const look = (chunk: Buffer): void => {
      seen += chunk.toString();
      const match = ready.exec(seen);
      if (match) resolve({ child, line: match[1] ?? '' });
    };
    child.stdout?.on('data', look);
    child.stderr?.on('data', look);
    child.once('exit', (code) => reject(new Error(`${args[0]} exited with ${code}: ${seen.slice(-2000)}`)));
  });
}

interface Phase {
  latencies: number[];
  rate: number;
  /** Calls not answered 200, by status and the answer's code (`502 order_refused_refunded`). */
  failures: Map<string, number>;
}

/** What a call was answered: its status and, when not 200, the error code (or state) it gave. */
interface Answer {
  status: number;
  code?: string;
}

/** The code of a gateway's answer: `error.code` of a failure, `status` of a 202 (`creating`). */
function codeOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { error, status } = body as { error?: { code?: unknown }; status?: unknown };
  if (typeof error?.code === 'string') return error.code;
  return typeof status === 'string' ? status : undefined;
}

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  if (response.status === 200) return { status: 200 };
  try {
    return { status: response.status, code: codeOf(JSON.parse(text)) };
  } catch {
    return { status: response.status, code: 'not JSON' };
  }
}

/** Each client runs its own list of requests one after another; all clients at once. */
async function measure<T>(work: T[][], request: (item: T) => Promise<Answer>): Promise<Phase> {
  const latencies: number[] = [];
  const failures = new Map<string, number>();
  const started = performance.now();
  await Promise.all(
    work.map(async (items) => {
      for (const item of items) {
        const at = performance.now();
        const { status, code } = await request(item).catch((error: unknown): Answer => ({
          status: 0,
          code: `no answer: ${String(error)}`,
        }));
        latencies.push(performance.now() - at);
        if (status !== 200) {
          const why = `${status}${code ? ` ${code}` : ''}`;
          failures.set(why, (failures.get(why) ?? 0) + 1);
        }
      }
    }),
  );
  return { latencies, rate: (latencies.length * 1000) / (performance.now() - started), failures };
}

function line(label: string, phase: Phase): string {
  const sorted = [...phase.latencies].sort((a, b) => a - b);
  const at = (p: number): number => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;
  const failed = [...phase.failures].map(([why, n]) => `${n}×${why}`).join(', ');
  const count = [...phase.failures.values()].reduce((sum, n) => sum + n, 0);
  return `${label.padEnd(34)} n=${String(sorted.length).padStart(5)}  ${phase.rate.toFixed(0).padStart(5)} req/s  p50 ${at(0.5).toFixed(1).padStart(7)} ms  p99 ${at(0.99).toFixed(1).padStart(7)} ms  failed ${count}${failed ? ` (${failed})` : ''}`;
}

interface Paid {
  id: string;
  secret: string;
  gateway: string;
}

interface CartLine {
  productId: string;
  variantId: string;
  quantity: number;
  priceCents: number;
}

/** One line for each variant the sandbox shop has for sale, as the app would send it. */
async function linesForSale(sandboxUrl: string): Promise<CartLine[]> {
  const products = (await (
    await fetch(`${sandboxUrl}/api/2023-07/graphql.json`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Shopify-Storefront-Access-Token': 'sandbox-storefront-token',
      },
      body: JSON.stringify({
        query: `{ products(first: 20) { nodes { id variants(first: 5) { nodes { ${variantFields} } } } } }`,
      }),
    })
  ).json()) as {
    data: {
      products: {
        nodes: {
          id: string;
          variants: {
            nodes: StorefrontVariant[];
          };
        }[];
      };
    };
  };
  const lines = products.data.products.nodes.flatMap((p) =>
    p.variants.nodes
      .filter((v) => v.availableForSale && v.quantityAvailable > 0)
      .map((v) => ({
        productId: p.id,
        variantId: v.id,
        quantity: 1,
        priceCents: centsOfText(v.price.amount),
      })),
  );
  if (!lines.length) throw new Error('the sandbox shop has nothing for sale');
  return lines;
}

/**
 * Gives each variant as many pieces as the run buys of it. The demo shop holds a handful of each
 * (233 in all), and every order it cannot fill is rightly refused and refunded: measured as they
 * were, most orders of the second run took that path instead of the one the bench is about.
 */
async function stockFor(sandboxUrl: string, bought: CartLine[]): Promise<void> {
  const pieces = new Map<string, number>();
  for (const { variantId, quantity } of bought)
    pieces.set(variantId, (pieces.get(variantId) ?? 0) + quantity);
  for (const [variantId, available] of pieces) {
    const legacyId = variantId.slice(variantId.lastIndexOf('/') + 1);
    const response = await fetch(`${sandboxUrl}/_sandbox/variants/${legacyId}/restock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ available }),
    });
    if (!response.ok) throw new Error(`restocking ${variantId}: ${response.status} ${await response.text()}`);
  }
}

async function ordersInShop(sandboxUrl: string): Promise<number> {
  const summary = (await (await fetch(`${sandboxUrl}/_sandbox/`)).json()) as { orders: number };
  return summary.orders;
}

async function run(
  label: string,
  sandboxUrl: string,
  lines: CartLine[],
  store: Record<string, string>,
  instances: number,
): Promise<void> {
  const env = {
    PATH: process.env.PATH,
    ...sandboxEnvironment(sandboxUrl),
    GATEWAY_LOG_LEVEL: 'warn',
    // Hundreds of clients from one address and one token: limits the load stays under, still counted.
    GATEWAY_RATE_LIMIT_PER_CLIENT: '1000000',
    GATEWAY_RATE_LIMIT_PER_CUSTOMER: '1000000',
    ...store,
  };
  const gateways = await Promise.all(
    Array.from({ length: instances }, () =>
      startProcess([join(here, '../src/main.ts')], env, /gateway listening on (http:\/\/\S+)\n/),
    ),
  );
  try {
    const urls = gateways.map((g) => g.line);
    const work = Array.from({ length: clients }, (_, client) =>
      Array.from({ length: paymentsPerClient }, (_, n) => {
        const cartLine = lines[(client + n) % lines.length];
        if (!cartLine) throw new Error('no cart line');
        return { client, cartLine, gateway: urls[(client + n) % urls.length] ?? '' };
      }),
    );
    await stockFor(
      sandboxUrl,
      work.flat().map((item) => item.cartLine),
    );
    const ordersBefore = await ordersInShop(sandboxUrl);
    const paid: Paid[][] = work.map(() => []);

    const intents = await measure(work, async ({ client, cartLine, gateway }) => {
      const response = await fetch(`${gateway}/payment-intents`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ lines: [cartLine], amount: cartLine.priceCents }),
      });
      if (response.status !== 200) return answerOf(response);
      const body = (await response.json()) as { id: string; client_secret: string };
      paid[client]?.push({ id: body.id, secret: body.client_secret, gateway });
      return { status: 200 };
    });
    // The payment sheet's part, not measured.
    await Promise.all(
      paid.map(async (list) => {
        for (const p of list) {
          await fetch(`${sandboxUrl}/v1/payment_intents/${p.id}/confirm`, {
            method: 'POST',
            headers: stripeKey,
            body: 'payment_method=pm_card_visa',
          });
        }
      }),
    );
    // Each order is asked of the other instance than the one that made the intent, when there are two.
    const askOrder = async (p: Paid): Promise<Answer> => {
      const other = urls[(urls.indexOf(p.gateway) + 1) % urls.length] ?? '';
      const response = await fetch(`${other}/orders`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ paymentIntentId: p.id, clientSecret: p.secret }),
      });
      return answerOf(response);
    };
    const first = await measure(paid, askOrder);
    const repeat = await measure(paid, askOrder);
    const made = (await ordersInShop(sandboxUrl)) - ordersBefore;
    console.log(`\n${label}`);
    console.log(line('  payment intent (insert)', intents));
    console.log(line('  order, first call (claim + post)', first));
    console.log(line('  order, repeated (read)', repeat));
    console.log(`  orders the shop took: ${made} of ${paid.flat().length} paid`);
  } finally {
    for (const g of gateways) g.child.kill('SIGTERM');
  }
}

const sandbox = await startProcess([join(here, 'serve-sandbox.ts')], process.env, /^(http:\/\/\S+)\n/m);
const dir = mkdtempSync(join(tmpdir(), 'order-store-bench-'));
try {
  console.log(`${clients} concurrent clients, ${paymentsPerClient} payments each, loopback only`);
  const lines = await linesForSale(sandbox.line);
  await run(
    'one gateway, SQLite file',
    sandbox.line,
    lines,
    { GATEWAY_DB_PATH: join(dir, 'orders.sqlite') },
    1,
  );
  const postgres = await privatePostgres({ durable: true });
  const url = await postgres.createDatabase();
  await run('two gateways, one PostgreSQL database', sandbox.line, lines, { GATEWAY_DATABASE_URL: url }, 2);
} finally {
  await stopPrivatePostgres();
  sandbox.child.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
