/** How an outside service last judged the gateway's credential for it. */
export interface CredentialFailure {
  service: string;
  status: number;
  /** When the refusal was seen, in ms since the epoch. */
  since: number;
}

/**
 * The credentials last seen working, per outside service: a 401 or 403 marks the service's
 * credential as refused, any success clears it. Readiness reads it; so can anything that must stop
 * taking work the shop cannot finish while a credential is refused.
 */
export class CredentialHealth {
  private readonly failing = new Map<string, CredentialFailure>();

  constructor(private readonly now: () => number = Date.now) {}

  /** One answer of `service`; answers that say nothing about the credential leave it as it was. */
  record(service: string, status: number): void {
    if (status === 401 || status === 403) {
      if (!this.failing.has(service)) this.failing.set(service, { service, status, since: this.now() });
    } else if (status >= 200 && status < 300) {
      this.failing.delete(service);
    }
  }

  /** The services whose credential was refused at their last word on it. */
  failures(): CredentialFailure[] {
    return [...this.failing.values()];
  }

  refused(service: string): boolean {
    return this.failing.has(service);
  }
}
