/*
 * Covers the error types together: value equality and hashing of Failure subclasses, the
 * conversion of thrown values by toFailure, and the choice Either makes in fold. The conversion
 * cases lean on equals, so the equality cases above them are what gives those checks their
 * meaning.
 */
import { RequestState } from '../usecases/enums';
import { left, right, type Either } from './either';
import type { Failure } from './failure';
import { NetworkFailure } from './network-failure';
import { ServerFailure } from './server-failure';
import { toFailure } from './to-failure';

describe('Failure equality', () => {
  // Each row gives two failures and whether they count as equal. The first relies on
  // ServerFailure's default state being RequestState.error; the fourth gives both kinds the same
  // message and state, so only the class differs.
  test.each<[string, Failure, Failure, boolean]>([
    [
      'same kind, message and state',
      new ServerFailure('down'),
      new ServerFailure('down', RequestState.error),
      true,
    ],
    ['other message', new ServerFailure('down'), new ServerFailure('gone'), false],
    ['other state', new ServerFailure('down'), new ServerFailure('down', RequestState.network), false],
    [
      'other kind, same fields',
      new ServerFailure('down', RequestState.network),
      new NetworkFailure('down', RequestState.network),
      false,
    ],
    ['network failures alike', new NetworkFailure('offline'), new NetworkFailure('offline'), true],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality has to hold in both directions, whichever side is asked.
    expect(b.equals(a)).toBe(equal);
    // Hashes are compared for equal pairs only, because unequal failures are allowed to share one.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  test('is not equal to a plain error or an object with the same fields', () => {
    const failure = new ServerFailure('down');
    expect(failure.equals(new Error('down'))).toBe(false);
    // Matching fields are not enough: equals also wants a Failure built by the same constructor.
    expect(failure.equals({ message: 'down', requestState: RequestState.error })).toBe(false);
  });

  test('carries its kind as the error name, so a thrown one is recognisable in logs', () => {
    expect(new NetworkFailure('offline').name).toBe('NetworkFailure');
    expect(String(new ServerFailure('down'))).toContain('down');
  });
});

describe('toFailure hand-over', () => {
  test('a thrown ServerFailure keeps its own message and state', () => {
    // The state differs from the default, so a conversion that rebuilt the failure from its
    // message alone would be noticed.
    const thrown = new ServerFailure('Card declined', RequestState.network);
    const handed = toFailure(thrown);
    expect(handed).toBeInstanceOf(ServerFailure);
    expect(handed.message).toBe('Card declined');
    expect(handed.requestState).toBe(RequestState.network);
  });

  test.each<[string, unknown, string]>([
    ['an Error', new Error('socket hang up'), 'socket hang up'],
    [
      'a fetch error with its cause',
      new TypeError('fetch failed', { cause: new Error('ECONNREFUSED') }),
      'fetch failed (ECONNREFUSED)',
    ],
    ['a text', 'bad thing', 'bad thing'],
    ['a plain object', { code: 7 }, '{"code":7}'],
    ['undefined', undefined, 'undefined'],
  ])('%s becomes a ServerFailure with its text', (_, thrown, message) => {
    // One equals call checks class, message and state together.
    expect(toFailure(thrown).equals(new ServerFailure(message, RequestState.error))).toBe(true);
  });
});

describe('Either', () => {
  // Typed for either side, so the same function can be given a left and a right.
  const describeResult = (result: Either<Failure, number>): string =>
    result.fold(
      (failure) => `failed: ${failure.message}`,
      (value) => `got ${value}`,
    );

  test('fold calls the handler of the side it holds', () => {
    expect(describeResult(right(3))).toBe('got 3');
    expect(describeResult(left(new ServerFailure('down')))).toBe('failed: down');
    expect(left(1).isLeft && right(1).isRight).toBe(true);
  });
});
