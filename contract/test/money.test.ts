/*
 * Checks the money helpers by example, from dollars as numbers or store text, through line costs
 * summed in whole cents, back to dollars and screen text. Tables of cases become one named test
 * each. Refused input must throw a RangeError, so a bad price never passes as a wrong amount. The
 * helpers keep no state, so the tests need no set-up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { centsOf, centsOfText, centsText, dollarsOf, totalCents } from '../src/money.ts';

describe('prices become whole cents', () => {
  // Each would come out a cent off (or not whole) if dollars were multiplied without rounding.
  const cases: [number, number][] = [
    [0.1 + 0.2, 30],
    [1.15, 115],
    [4.35, 435],
    [19.99, 1999],
    [129.5, 12950],
    [0, 0],
  ];
  for (const [dollars, expected] of cases) {
    it(`${dollars} is ${expected} cents`, () => assert.equal(centsOf(dollars), expected));
  }

  it('reads the store price texts, and refuses what is no price', () => {
    assert.deepEqual(['129.50', '4', '0.07', ' 10.5 '].map(centsOfText), [12950, 400, 7, 1050]);
    // Number() alone would read '' as 0 and '1e3' as 1000, so the text pattern has to refuse them
    // before the conversion.
    for (const bad of ['', 'abc', '1e3', '-1.00', '1,50']) assert.throws(() => centsOfText(bad), RangeError);
    // -0.01 rounds to a whole -1, so only the sign check stops it; 1e20 is finite, but its cents
    // are past the safe integers.
    for (const bad of [-0.01, Number.NaN, Number.POSITIVE_INFINITY, 1e20]) {
      assert.throws(() => centsOf(bad), RangeError);
    }
  });
});

describe('totals in cents', () => {
  it('sums lines exactly where dollars drift', () => {
    assert.equal(totalCents([{ unitCents: 10, quantity: 3 }]), 30);
    assert.equal(
      totalCents([
        { unitCents: 1999, quantity: 2 },
        { unitCents: 500, quantity: 1 },
      ]),
      4498,
    );
    assert.equal(
      totalCents([
        { unitCents: 7, quantity: 100 },
        { unitCents: 115, quantity: 1 },
      ]),
      815,
    );
  });

  it('refuses a total past what stays exact instead of rounding it', () => {
    assert.equal(totalCents([{ unitCents: 999_999, quantity: 9_000_000_000 }]), 8_999_991_000_000_000);
    assert.throws(() => totalCents([{ unitCents: 999_999, quantity: 10_000_000_000 }]), RangeError);
    // This is 2^52, so each line is exact by itself and only the check on the sum, 2^53, can
    // throw.
    const half = Math.floor(Number.MAX_SAFE_INTEGER / 2) + 1;
    assert.throws(
      () =>
        totalCents([
          { unitCents: half, quantity: 1 },
          { unitCents: half, quantity: 1 },
        ]),
      RangeError,
    );
  });
});

describe('cents on screen', () => {
  const cases: [number, string, number][] = [
    [1250, '12.50', 12.5],
    [4498, '44.98', 44.98],
    [5, '0.05', 0.05],
    [0, '0.00', 0],
  ];
  for (const [amount, text, dollars] of cases) {
    it(`${amount} cents reads ${text}`, () => {
      assert.equal(centsText(amount), text);
      assert.equal(dollarsOf(amount), dollars);
    });
  }
});
