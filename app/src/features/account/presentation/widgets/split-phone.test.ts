/*
 * Runs splitPhone over the app's own country table, so the cases depend on its order as well. Rows
 * without a code leave it unchecked, because toMatchObject compares only the properties given.
 */
import { codes } from '../../../../packages/country_code/country-codes';
import { splitPhone } from './split-phone';

describe('splitPhone', () => {
  const us = { dialCode: '+1', code: 'US' };
  it.each([
    ['+16505550101', { dialCode: '+1', local: '6505550101' }],
    // Canada's "+1" comes before Jamaica's "+1876" in the table.
    ['+18765550101', { dialCode: '+1', local: '8765550101' }],
    ['+442079460958', { dialCode: '+44', local: '2079460958' }],
    [undefined, { dialCode: '+1', code: 'US', local: '' }],
    ['6505550101', { dialCode: '+1', code: 'US', local: '6505550101' }],
  ])('%j', (phone, split) => {
    expect(splitPhone(phone, codes, us)).toMatchObject(split);
  });
});
