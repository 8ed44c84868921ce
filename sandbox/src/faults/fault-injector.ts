import type { Fault, FaultSpec } from './fault.js';

export interface FaultTarget {
  method: string;
  path: string;
  /** GraphQL operation name and document, when the request is one. */
  graphql: string | null;
}

/** Holds planned faults; each request takes the first one that matches and has uses left. */
export class FaultInjector {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault: Fault = {
      id: this.nextId++,
      route: spec.route,
      method: spec.method?.toUpperCase() ?? null,
      operation: spec.operation ?? null,
      count: spec.count ?? 1,
      status: spec.status ?? null,
      body: spec.body,
      headers: spec.headers ?? {},
      drop: spec.drop ?? false,
      delayMs: spec.delayMs ?? 0,
      after: spec.after ?? false,
    };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }

  /** Whether any fault looks at GraphQL documents, so the body is read only when needed. */
  wantsGraphQL(path: string): boolean {
    return this.faults.some((f) => f.operation !== null && routeMatches(f.route, path));
  }

  take(target: FaultTarget): Fault | null {
    const fault = this.faults.find(
      (f) =>
        routeMatches(f.route, target.path) &&
        (f.method === null || f.method === target.method) &&
        (f.operation === null || (target.graphql?.includes(f.operation) ?? false)),
    );
    if (!fault) return null;
    fault.count -= 1;
    if (fault.count <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }
}

function routeMatches(route: string, path: string): boolean {
  return route.endsWith('*') ? path.startsWith(route.slice(0, -1)) : route === path;
}
