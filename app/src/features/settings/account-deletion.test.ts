/*
 * Checks that customerNumber strips the id prefix, keeps bare numbers and empties undefined.
 */
import { customerNumber } from './account-deletion';

describe('customerNumber', () => {
  it.each([
    ['gid://shopify/Customer/7001', '7001'],
    [undefined, ''],
    ['7001', '7001'],
  ])('%s is deleted as "%s"', (id, number) => {
    expect(customerNumber(id)).toBe(number);
  });
});
