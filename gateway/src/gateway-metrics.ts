import { Counter, Histogram, Registry, collectDefaultMetrics } from 'prom-client';

/** What happened to a paid order: posted to the store, held for a later try, or refunded. */
export type OrderOutcome = 'posted' | 'held' | 'refunded';

/**
 * The gateway's Prometheus metrics, in a registry of its own (several gateways may share a process in
 * tests). Labels are bounded: route patterns, never paths with ids; services; status codes.
 */
export class GatewayMetrics {
  readonly registry = new Registry();
  private readonly requests = new Counter({
    name: 'gateway_requests_total',
    help: 'Requests answered, by route pattern, method and status',
    labelNames: ['route', 'method', 'status'] as const,
    registers: [this.registry],
  });
  private readonly latency = new Histogram({
    name: 'gateway_request_duration_seconds',
    help: 'Time from a request to its answer, by route pattern',
    labelNames: ['route', 'method'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [this.registry],
  });
  private readonly orders = new Counter({
    name: 'gateway_orders_total',
    help: 'Paid orders posted to the store, held to be tried again, or refunded',
    labelNames: ['outcome'] as const,
    registers: [this.registry],
  });
  private readonly outside = new Counter({
    name: 'gateway_outside_calls_total',
    help: 'Attempts of outside calls, by service and result (a status code, timeout, network, cut-off)',
    labelNames: ['service', 'result'] as const,
    registers: [this.registry],
  });
  private readonly outsideLatency = new Histogram({
    name: 'gateway_outside_call_duration_seconds',
    help: 'Time of one outside call attempt, by service',
    labelNames: ['service'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [this.registry],
  });

  constructor() {
    collectDefaultMetrics({ register: this.registry });
  }

  request(method: string, route: string, status: number, ms: number): void {
    this.requests.inc({ route, method, status: String(status) });
    this.latency.observe({ route, method }, ms / 1000);
  }

  order(outcome: OrderOutcome): void {
    this.orders.inc({ outcome });
  }

  outsideCall(service: string, result: number | string, ms: number): void {
    this.outside.inc({ service, result: String(result) });
    this.outsideLatency.observe({ service }, ms / 1000);
  }

  text(): Promise<string> {
    return this.registry.metrics();
  }

  get contentType(): string {
    return this.registry.contentType;
  }
}
