import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { centsOfText } from '@brasquel/contract';
import autocannon from 'autocannon';

import { sandboxEnvironment } from '../test/sandbox-environment.js';
import { variantFields, type StorefrontVariant } from '../test/storefront-variant.js';

// 200 keep-alive clients, each sending its next request as soon as the last is answered. The
// targets compared take turns, in rounds, each run warmed up first and then measured for a fixed time,
// so the sandbox alone and the gateway meet the same machine in the same run; a run's figures pool
// all its rounds. autocannon keeps the load generator cheap enough that neither server waits on it.
const clients = 200;
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const warmUpSeconds = Number(process.env.BENCH_WARM_UP_SECONDS ?? 1);
const seconds = Number(process.env.BENCH_SECONDS ?? 3);

const admin = { 'Content-Type': 'application/json', 'X-Shopify-Access-Token': 'shpat_sandbox_admin_token' };
const storefrontHeaders = {
  'Content-Type': 'application/json',
  'X-Shopify-Storefront-Access-Token': 'sandbox-storefront-token',
};

/** Per client: when its current sequence began. */
interface Timing {
  started?: number;
}

interface Phase {
  p50: number;
  p99: number;
  /** Answers (or, for a sequence, whole sequences) per second. */
  rate: number;
}

interface Target {
  label: string;
  url: string;
  requests: autocannon.Request[];
}

/**
 * Runs `requests` in a loop on every client and adds each sequence's time, from the first request's
 * setup to the last answer, to `latencies`. A non-2xx answer or an error stops the bench: it would
 * measure a failure, not the work. Gives the run's length in seconds.
 */
async function load(target: Target, duration: number, latencies: number[]): Promise<number> {
  const last = target.requests.length - 1;
  const timed: autocannon.Request[] = target.requests.map((request, i) => ({
    ...request,
    ...(i === 0 && {
      setupRequest: (req: autocannon.Request, context: object) => {
        (context as Timing).started = performance.now();
        return req;
      },
    }),
    ...(i === last && {
      onResponse: (_status: number, _body: string, context: object) => {
        const { started } = context as Timing;
        if (started !== undefined) latencies.push(performance.now() - started);
      },
    }),
  }));
  const result = await autocannon({ url: target.url, connections: clients, duration, requests: timed });
  const failures = result.non2xx + result.errors + result.timeouts;
  if (failures > 0) throw new Error(`${target.label}: ${failures} failed requests`);
  return result.duration;
}

/** CPU seconds a process has used so far (Linux), or NaN where /proc is not there. */
function cpuSeconds(pid: number | undefined): number {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
    // utime and stime, in clock ticks of 1/100 s.
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return NaN;
  }
}

let services: { name: string; pid: number | undefined }[] = [];

/** Measures the targets in turns, `rounds` times (the order flipped every other round), and prints each. */
async function compare(targets: Target[]): Promise<Phase[]> {
  const tallies = targets.map(() => ({
    latencies: [] as number[],
    seconds: 0,
    cpu: [0, ...services.map(() => 0)],
  }));
  for (let round = 0; round < rounds; round++) {
    const order = targets.map((_, i) => i);
    if (round % 2 === 1) order.reverse();
    for (const i of order) {
      const target = targets[i] as Target;
      const tally = tallies[i] as (typeof tallies)[number];
      await load(target, warmUpSeconds, []);
      const before = services.map((service) => cpuSeconds(service.pid));
      const ownBefore = process.cpuUsage();
      tally.seconds += await load(target, seconds, tally.latencies);
      const own = process.cpuUsage(ownBefore);
      tally.cpu[0] = (tally.cpu[0] ?? 0) + (own.user + own.system) / 1e6;
      services.forEach((service, s) => {
        tally.cpu[s + 1] = (tally.cpu[s + 1] ?? 0) + cpuSeconds(service.pid) - (before[s] ?? 0);
      });
    }
  }
  return targets.map((target, i) => {
    const tally = tallies[i] as (typeof tallies)[number];
    const sorted = tally.latencies.sort((a, b) => a - b);
    const count = sorted.length;
    const phase = { p50: percentile(sorted, 50), p99: percentile(sorted, 99), rate: count / tally.seconds };
    // How busy each process was, and its CPU time per answer: a server near 100 % is the bottleneck;
    // the load generator must not be.
    const busy = ['load', ...services.map((service) => service.name)]
      .map((name, p) => {
        const cpu = tally.cpu[p] ?? 0;
        return `${name} ${((100 * cpu) / tally.seconds).toFixed(0)}% ${((cpu * 1e6) / count).toFixed(0)} µs`;
      })
      .join(', ');
    console.log(
      `${target.label.padEnd(42)} n=${String(count).padStart(6)} ${phase.rate.toFixed(0).padStart(6)} /s  p50 ${phase.p50.toFixed(1).padStart(6)} ms  p99 ${phase.p99.toFixed(1).padStart(6)} ms  cpu: ${busy}`,
    );
    return phase;
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/**
 * Starts a child process and waits for the first line it prints, or for the gateway's listening log.
 * A TypeScript file runs through tsx; a JavaScript one on plain Node.
 */
function spawnService(
  args: string[],
  env: NodeJS.ProcessEnv,
  ready: RegExp,
  nodeFlags: string[] = [],
): Promise<{ child: ChildProcess; line: string }> {
  const loader = args[0]?.endsWith('.ts') ? ['--import', 'tsx'] : [];
  const child = spawn(process.execPath, [...nodeFlags, ...loader, ...args], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    let found = false;
    // Output after the ready line is drained unread, so a chatty service costs the bench nothing.
    const look = (chunk: Buffer): void => {
      if (found) return;
      seen += chunk.toString();
      const match = ready.exec(seen);
      if (match) {
        found = true;
        resolve({ child, line: match[1] ?? '' });
      }
    };
    child.stdout?.on('data', look);
    child.stderr?.on('data', look);
    child.once('exit', (code) => reject(new Error(`${args[0]} exited with ${code}: ${seen}`)));
  });
}

const here = dirname(fileURLToPath(import.meta.url));
// The gateway as it runs in production: `npm run build`'s bundle on plain Node. It is built beside
// the sources, so that its packages resolve from node_modules as they do from dist/.
const buildRoot = join(here, '../.bench-tmp');
mkdirSync(buildRoot, { recursive: true });
const buildDir = mkdtempSync(join(buildRoot, 'gateway-'));
execFileSync(process.execPath, [join(here, '../scripts/build.mjs'), buildDir], { stdio: 'inherit' });
// The shop's stand-in, and Stripe's in a process of its own: in production they are services on other
// machines, so neither one's work may slow the other's answers to the gateway. The sandbox alone is
// measured on the shop's process, the one that serves the gateway's reads.
const sandboxProcess = await spawnService(
  [join(here, 'serve-sandbox.ts')],
  process.env,
  /^(http:\/\/\S+)\n/m,
);
const sandboxUrl = sandboxProcess.line;
const stripeProcess = await spawnService([join(here, 'serve-sandbox.ts')], process.env, /^(http:\/\/\S+)\n/m);
const dir = mkdtempSync(join(tmpdir(), 'gateway-bench-'));
const gatewayProcess = await spawnService(
  [join(buildDir, 'main.js')],
  {
    PATH: process.env.PATH,
    ...sandboxEnvironment(sandboxUrl),
    STRIPE_API_BASE: stripeProcess.line,
    GATEWAY_DB_PATH: join(dir, 'orders.sqlite'),
    GATEWAY_LOG_LEVEL: 'warn',
    // Hundreds of clients from one address and one token: limits the load stays under, still counted.
    GATEWAY_RATE_LIMIT_PER_CLIENT: '1000000',
    GATEWAY_RATE_LIMIT_PER_CUSTOMER: '1000000',
  },
  /gateway listening on (http:\/\/\S+)\n/,
  // BENCH_CPU_PROF=<folder>: a CPU profile of the gateway, written when it stops.
  process.env.BENCH_CPU_PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`] : [],
);
const gatewayUrl = gatewayProcess.line;
services = [
  { name: 'sandbox', pid: sandboxProcess.child.pid },
  { name: 'gateway', pid: gatewayProcess.child.pid },
  { name: 'stripe', pid: stripeProcess.child.pid },
];

try {
  const firstProduct = (await (
    await fetch(`${sandboxUrl}/api/2023-07/graphql.json`, {
      method: 'POST',
      headers: storefrontHeaders,
      body: JSON.stringify({ query: '{ products(first: 1) { nodes { id } } }' }),
    })
  ).json()) as { data: { products: { nodes: { id: string }[] } } };
  const productId = firstProduct.data.products.nodes[0]?.id.replace('gid://shopify/Product/', '');
  const signIn = (await (
    await fetch(`${sandboxUrl}/api/2023-07/graphql.json`, {
      method: 'POST',
      headers: storefrontHeaders,
      body: JSON.stringify({
        query: `mutation($input: CustomerAccessTokenCreateInput!) {
          customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } } }`,
        variables: { input: { email: 'demo@brasquel.test', password: 'grillz-demo-1' } },
      }),
    })
  ).json()) as { data: { customerAccessTokenCreate: { customerAccessToken: { accessToken: string } } } };
  const token = signIn.data.customerAccessTokenCreate.customerAccessToken.accessToken;
  const who = (await (
    await fetch(`${sandboxUrl}/api/2023-07/graphql.json`, {
      method: 'POST',
      headers: storefrontHeaders,
      body: JSON.stringify({
        query: 'query($t: String!) { customer(customerAccessToken: $t) { id } }',
        variables: { t: token },
      }),
    })
  ).json()) as { data: { customer: { id: string } } };
  const customerId = who.data.customer.id.replace('gid://shopify/Customer/', '');

  const variantsPath = `/admin/api/2023-07/products/${productId}/variants.json`;
  const addressesPath = `/admin/api/2023-07/customers/${customerId}/addresses.json`;
  // What the gateway asks of the store for one addresses request when it does not know the token yet.
  const whoIsThis: autocannon.Request = {
    method: 'POST',
    path: '/api/2023-07/graphql.json',
    headers: storefrontHeaders,
    body: JSON.stringify({
      query: 'query($t: String!) { customer(customerAccessToken: $t) { id email } }',
      variables: { t: token },
    }),
  };

  console.log(
    `${clients} concurrent keep-alive clients; ${rounds} rounds of ${warmUpSeconds} s warm-up and ${seconds} s measured per target; loopback\n`,
  );
  const [dv, gv] = await compare([
    {
      label: 'variants: sandbox alone',
      url: sandboxUrl,
      requests: [{ method: 'GET', path: variantsPath, headers: admin }],
    },
    {
      label: 'variants: through the gateway',
      url: gatewayUrl,
      requests: [{ method: 'GET', path: `/products/${productId}/variants` }],
    },
  ]);
  const [da, da1, ga] = await compare([
    {
      label: 'addresses: sandbox alone (2 requests)',
      url: sandboxUrl,
      requests: [whoIsThis, { method: 'GET', path: addressesPath, headers: admin }],
    },
    {
      label: 'addresses: sandbox alone (the list only)',
      url: sandboxUrl,
      requests: [{ method: 'GET', path: addressesPath, headers: admin }],
    },
    {
      label: 'addresses: through the gateway',
      url: gatewayUrl,
      requests: [
        { method: 'GET', path: '/customer/addresses', headers: { Authorization: `Bearer ${token}` } },
      ],
    },
  ]);
  // A signed-in customer's payment intent for a cart of two items, against the Storefront price
  // query of those items alone (the request the gateway cannot do without).
  const forSale = (await (
    await fetch(`${sandboxUrl}/api/2023-07/graphql.json`, {
      method: 'POST',
      headers: storefrontHeaders,
      body: JSON.stringify({
        query: `{ products(first: 20) { nodes { id availableForSale variants(first: 5) {
          nodes { ${variantFields} } } } } }`,
      }),
    })
  ).json()) as {
    data: {
      products: {
        nodes: {
          id: string;
          availableForSale: boolean;
          variants: {
            nodes: StorefrontVariant[];
          };
        }[];
      };
    };
  };
  const cart = forSale.data.products.nodes
    .filter((product) => product.availableForSale)
    .flatMap((product) =>
      product.variants.nodes
        .filter((variant) => variant.availableForSale && variant.quantityAvailable >= 1)
        .slice(0, 1)
        .map((variant) => ({
          productId: product.id,
          variantId: variant.id,
          quantity: 1,
          priceCents: centsOfText(variant.price.amount),
        })),
    )
    .slice(0, 2);
  if (cart.length < 2) throw new Error('the seeded shop has too few items for sale');
  const priceQuery: autocannon.Request = {
    method: 'POST',
    path: '/api/2023-07/graphql.json',
    headers: storefrontHeaders,
    body: JSON.stringify({
      query: `query gatewayPrices($ids: [ID!]!) { nodes(ids: $ids) { ... on Product { id title availableForSale
        variants(first: 250) { nodes { id title availableForSale quantityAvailable currentlyNotInStock price { amount } } } } } }`,
      variables: { ids: cart.map((line) => line.productId) },
    }),
  };
  const [dp, gp] = await compare([
    { label: 'payment intent: price query alone', url: sandboxUrl, requests: [priceQuery] },
    {
      label: 'payment intent: through the gateway',
      url: gatewayUrl,
      requests: [
        {
          method: 'POST',
          path: '/payment-intents',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({
            lines: cart,
            amount: cart.reduce((sum, line) => sum + line.priceCents * line.quantity, 0),
          }),
        },
      ],
    },
  ]);
  if (!dv || !gv || !da || !da1 || !ga || !dp || !gp) throw new Error('a phase is missing');

  const ratio = (a: number, b: number): string => (a / b).toFixed(2);
  const verdict = (met: boolean): string => (met ? 'met' : 'MISSED');
  console.log(
    `\ngateway overhead at p50: variants +${(gv.p50 - dv.p50).toFixed(1)} ms, addresses +${(ga.p50 - da1.p50).toFixed(1)} ms over the list alone`,
  );
  // Goals: variants p99 at most 1.3 times and throughput at least 0.7 times the sandbox's own;
  // addresses p99 at most 1.5 times the sandbox doing the same two look-ups.
  console.log('ratios, gateway / sandbox, same run:');
  console.log(
    `  variants p99         ${ratio(gv.p99, dv.p99).padStart(5)}  goal <= 1.3  ${verdict(gv.p99 <= 1.3 * dv.p99)}`,
  );
  console.log(
    `  variants throughput  ${ratio(gv.rate, dv.rate).padStart(5)}  goal >= 0.7  ${verdict(gv.rate >= 0.7 * dv.rate)}`,
  );
  console.log(
    `  addresses p99        ${ratio(ga.p99, da.p99).padStart(5)}  goal <= 1.5  ${verdict(ga.p99 <= 1.5 * da.p99)}`,
  );
  console.log(`  (addresses p99 against the list request alone: ${ratio(ga.p99, da1.p99)})`);
  // Goal: a payment intent (token check, prices, Stripe, the order row) at least 0.8 times the rate
  // of the price query alone.
  console.log(
    `  payment intent throughput ${ratio(gp.rate, dp.rate).padStart(5)}  goal >= 0.8  ${verdict(gp.rate >= 0.8 * dp.rate)}`,
  );
  console.log(`  (payment intent p99 against the price query alone: ${ratio(gp.p99, dp.p99)})`);
} finally {
  gatewayProcess.child.kill('SIGTERM');
  sandboxProcess.child.kill('SIGTERM');
  stripeProcess.child.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
  rmSync(buildDir, { recursive: true, force: true });
}
