/** A planned misbehaviour of the next `count` requests that match. */
export interface FaultSpec {
  /** Exact path, or a prefix ending in `*` (`/admin/*`). */
  route: string;
  /** Only this method; any when absent. */
  method?: string;
  /** For GraphQL routes: only documents whose operation name or text contains this. */
  operation?: string;
  /** How many matching requests it applies to; 1 when absent. */
  count?: number;
  /** Answer with this status (and `body`, `headers`) instead of the real route. */
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Wait this long first; alone, the request then goes on to the real route. */
  delayMs?: number;
  /**
   * Let the real route run first and misbehave only with its answer (replaced, dropped or held back):
   * the work is done, but the caller cannot tell.
   */
  after?: boolean;
}

export interface Fault extends Required<Pick<FaultSpec, 'route' | 'count'>> {
  id: number;
  method: string | null;
  operation: string | null;
  status: number | null;
  body: unknown;
  headers: Record<string, string>;
  drop: boolean;
  delayMs: number;
  after: boolean;
}

/** Checks a fault planned over HTTP; the message names the first field that is wrong. */
export function parseFaultSpec(value: unknown): FaultSpec | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'a fault must be a JSON object';
  const v = value as Record<string, unknown>;
  if (typeof v.route !== 'string' || !v.route.startsWith('/')) return 'route must be a path starting with /';
  const optionalString = (key: string) => v[key] === undefined || typeof v[key] === 'string';
  if (!optionalString('method') || !optionalString('operation')) return 'method and operation must be texts';
  const integer = (key: string, min: number, max: number) =>
    v[key] === undefined ||
    (Number.isInteger(v[key]) && (v[key] as number) >= min && (v[key] as number) <= max);
  if (!integer('count', 1, 1_000_000)) return 'count must be a whole number of at least 1';
  if (!integer('status', 100, 599)) return 'status must be an HTTP status (100-599)';
  if (!integer('delayMs', 0, 600_000)) return 'delayMs must be between 0 and 600000';
  if (v.drop !== undefined && typeof v.drop !== 'boolean') return 'drop must be true or false';
  if (v.after !== undefined && typeof v.after !== 'boolean') return 'after must be true or false';
  if (v.headers !== undefined) {
    if (typeof v.headers !== 'object' || v.headers === null) return 'headers must be an object of texts';
    if (!Object.values(v.headers).every((h) => typeof h === 'string'))
      return 'headers must be an object of texts';
  }
  if (v.status === undefined && !v.drop && v.delayMs === undefined) return 'give status, drop or delayMs';
  return {
    route: v.route,
    method: v.method as string | undefined,
    operation: v.operation as string | undefined,
    count: v.count as number | undefined,
    status: v.status as number | undefined,
    body: v.body,
    headers: v.headers as Record<string, string> | undefined,
    drop: v.drop as boolean | undefined,
    delayMs: v.delayMs as number | undefined,
    after: v.after as boolean | undefined,
  };
}
