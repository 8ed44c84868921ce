/*
 * Pins how addressBookFrom turns the gateway's JSON text into storefront addresses, and where it
 * draws the line between an empty book and an unreadable answer.
 */
import { ServerFailure } from '../error/server-failure';
import { addressBookFrom } from './address-book-answer';

describe('the address book answer', () => {
  it('gives each entry its snake-case fields, nulls left out, and an id carrying the token', () => {
    const body = JSON.stringify({
      addresses: [
        { id: 207, first_name: 'Ana', last_name: null, country_code: 'US', province_code: 'NY', zip: 10001 },
      ],
    });
    // toEqual ignores undefined properties, so the null last_name passes as absent; the numeric
    // zip 10001 must come out as text.
    expect(addressBookFrom(body, 'tok')).toEqual([
      {
        id: 'gid://shopify/MailingAddress/207?model_name=CustomerAddress&customer_access_token=tok',
        firstName: 'Ana',
        countryCode: 'US',
        provinceCode: 'NY',
        zip: '10001',
      },
    ]);
  });

  // An array is an object without an addresses key, so '[]' ends like '{}'.
  it.each(['{}', '{"addresses":null}', '[]'])('reads %s as an empty book', (body) => {
    expect(addressBookFrom(body, 'tok')).toEqual([]);
  });

  it('refuses a body that is not JSON as a store failure', () => {
    expect(() => addressBookFrom('<html>', 'tok')).toThrow(ServerFailure);
  });
});
