import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawn, type ChildProcess } from 'node:child_process';

// Bounded in count and time: 200 clients, a fixed number of requests each, each phase stopped after 20 s.
const clients = 200;
const requestsPerClient = 10;
const phaseLimitMs = 20_000;

const admin = { 'Content-Type': 'application/json', 'X-Shopify-Access-Token': 'shpat_sandbox_admin_token' };
const storefrontHeaders = {
  'Content-Type': 'application/json',
  'X-Shopify-Storefront-Access-Token': 'sandbox-storefront-token',
};

async function expectOk(response: Response): Promise<void> {
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`status ${response.status}`);
}

interface Phase {
  latencies: number[];
  /** Requests answered per second over the whole phase. */
  rate: number;
}

/** `clients` loops running at once, each timing its requests one after another. */
async function measure(label: string, request: () => Promise<void>): Promise<Phase> {
  const latencies: number[] = [];
  const phaseStarted = performance.now();
  const deadline = Date.now() + phaseLimitMs;
  const loop = async (): Promise<void> => {
    for (let i = 0; i < requestsPerClient && Date.now() < deadline; i++) {
      const started = performance.now();
      await request();
      latencies.push(performance.now() - started);
    }
  };
  await Promise.all(Array.from({ length: clients }, loop));
  if (latencies.length < clients * requestsPerClient) console.log(`${label}: stopped at the time limit`);
  return { latencies, rate: (latencies.length * 1000) / (performance.now() - phaseStarted) };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

function report(label: string, phase: Phase): { p50: number; p99: number; rate: number } {
  const sorted = [...phase.latencies].sort((a, b) => a - b);
  const p50 = percentile(sorted, 50);
  const p99 = percentile(sorted, 99);
  console.log(
    `${label.padEnd(44)} n=${String(sorted.length).padStart(5)}  ${phase.rate.toFixed(0).padStart(5)} req/s  p50 ${p50.toFixed(1).padStart(7)} ms  p99 ${p99.toFixed(1).padStart(7)} ms`,
  );
  return { p50, p99, rate: phase.rate };
}

/** Starts a child process and waits for the first line it prints, or for the gateway's listening log. */
function spawnService(
  args: string[],
  env: NodeJS.ProcessEnv,
  ready: RegExp,
  nodeFlags: string[] = [],
): Promise<{ child: ChildProcess; line: string }> {
  const child = spawn(process.execPath, [...nodeFlags, '--import', 'tsx', ...args], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const look = (chunk: Buffer): void => {
      seen += chunk.toString();
      const match = ready.exec(seen);
      if (match) resolve({ child, line: match[1] ?? '' });
    };
    child.stdout?.on('data', look);
    child.stderr?.on('data', look);
    child.once('exit', (code) => reject(new Error(`${args[0]} exited with ${code}: ${seen}`)));
  });
}

const here = dirname(fileURLToPath(import.meta.url));
const sandboxProcess = await spawnService(
  [join(here, 'serve-sandbox.ts')],
  process.env,
  /^(http:\/\/\S+)\n/m,
);
const sandboxUrl = sandboxProcess.line;
const dir = mkdtempSync(join(tmpdir(), 'gateway-bench-'));
const gatewayProcess = await spawnService(
  [join(here, '../src/main.ts')],
  {
    PATH: process.env.PATH,
    STORE_DOMAIN: sandboxUrl,
    SHOPIFY_ADMIN_DOMAIN: sandboxUrl,
    SHOP_ADMIN_TOKEN: 'shpat_sandbox_admin_token',
    STOREFRONT_TOKEN: 'sandbox-storefront-token',
    STRIPE_SECRET_KEY: 'sk_test_sandbox',
    STRIPE_WEBHOOK_SECRET: 'whsec_sandbox',
    STRIPE_API_BASE: sandboxUrl,
    RECEIPT_EMAIL: 'orders@brasquel.test',
    GATEWAY_PORT: '0',
    GATEWAY_DB_PATH: join(dir, 'orders.sqlite'),
    GATEWAY_LOG_LEVEL: 'warn',
  },
  /gateway listening on (http:\/\/\S+)\n/,
  // BENCH_CPU_PROF=<folder>: a CPU profile of the gateway, written when it stops.
  process.env.BENCH_CPU_PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`] : [],
);
const gatewayUrl = gatewayProcess.line;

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

  const directVariants = (): Promise<void> =>
    fetch(`${sandboxUrl}/admin/api/2023-07/products/${productId}/variants.json`, { headers: admin }).then(
      expectOk,
    );
  const gatewayVariants = (): Promise<void> =>
    fetch(`${gatewayUrl}/products/${productId}/variants`).then(expectOk);
  // The sandbox's own cost of the same work the gateway does for addresses: who is this, then the list.
  const directAddresses = async (): Promise<void> => {
    await fetch(`${sandboxUrl}/api/2023-07/graphql.json`, {
      method: 'POST',
      headers: storefrontHeaders,
      body: JSON.stringify({
        query: 'query($t: String!) { customer(customerAccessToken: $t) { id email } }',
        variables: { t: token },
      }),
    }).then(expectOk);
    await fetch(`${sandboxUrl}/admin/api/2023-07/customers/${customerId}/addresses.json`, {
      headers: admin,
    }).then(expectOk);
  };
  const gatewayAddresses = (): Promise<void> =>
    fetch(`${gatewayUrl}/customer/addresses`, { headers: { Authorization: `Bearer ${token}` } }).then(
      expectOk,
    );

  console.log(`${clients} concurrent clients, ${requestsPerClient} requests each, loopback only\n`);
  // Opens the 200 connections on each road first, so the figures are of requests, not of handshakes.
  await measure('warm-up', directVariants);
  await measure('warm-up', gatewayVariants);
  const rows = [
    report('variants: sandbox alone', await measure('direct', directVariants)),
    report('variants: through the gateway', await measure('gateway', gatewayVariants)),
    report('addresses: sandbox alone (2 requests)', await measure('direct', directAddresses)),
    report('addresses: through the gateway', await measure('gateway', gatewayAddresses)),
  ];
  const [dv, gv, da, ga] = rows;
  if (dv && gv && da && ga) {
    const ratio = (a: number, b: number): string => (a / b).toFixed(2);
    console.log(
      `\ngateway overhead at p50: variants +${(gv.p50 - dv.p50).toFixed(1)} ms, addresses +${(ga.p50 - da.p50).toFixed(1)} ms`,
    );
    // Goals: variants p99 at most 1.3 times and throughput at least 0.7 times the sandbox's own;
    // addresses p99 at most 1.5 times.
    console.log(
      `ratios, gateway / sandbox: variants p99 ${ratio(gv.p99, dv.p99)} (goal <= 1.3), throughput ${ratio(gv.rate, dv.rate)} (goal >= 0.7); addresses p99 ${ratio(ga.p99, da.p99)} (goal <= 1.5)`,
    );
  }
} finally {
  gatewayProcess.child.kill('SIGTERM');
  sandboxProcess.child.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
