import type { NameResolver, ResolvedAddress } from '../platform/name-resolver/types';

type Answer = ResolvedAddress[] | Error;

/** A name resolver whose answers a test scripts; it records every host it was asked for. */
export class FakeNameResolver implements NameResolver {
  readonly lookups: string[] = [];
  private readonly queued: Answer[] = [];

  constructor(private fallback: Answer = FakeNameResolver.reachable()) {}

  /** One address with non-empty raw bytes, as a working resolver answers. */
  static reachable(address = '142.250.74.46'): ResolvedAddress[] {
    return [{ address, rawAddress: Uint8Array.from(address.split('.').map(Number)) }];
  }

  /** The answer of every lookup from now on. */
  answer(answer: Answer): void {
    this.fallback = answer;
  }

  /** The answer of the next lookup only, after those queued before. */
  answerNext(answer: Answer): void {
    this.queued.push(answer);
  }

  async lookup(hostName: string): Promise<ResolvedAddress[]> {
    this.lookups.push(hostName);
    const answer = this.queued.shift() ?? this.fallback;
    if (answer instanceof Error) throw answer;
    return answer.map((entry) => ({ ...entry }));
  }
}
