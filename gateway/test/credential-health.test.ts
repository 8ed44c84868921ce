import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CredentialHealth } from '../src/credential-health.js';

describe('credentials last seen working', () => {
  const cases: [string, number[], string[]][] = [
    ['a 401 marks the service', [200, 401], ['stripe']],
    ['a 403 marks it too', [403], ['stripe']],
    ['a success clears it', [401, 201], []],
    ['an outage says nothing about the credential', [401, 500, 503], ['stripe']],
    ['nor does a refusal of the request itself', [401, 404, 422, 429], ['stripe']],
    ['a working credential stays working through an outage', [200, 500], []],
  ];
  for (const [label, statuses, refused] of cases) {
    it(label, () => {
      const health = new CredentialHealth(() => 1000);
      for (const status of statuses) health.record('stripe', status);
      health.record('storefront', 200);
      assert.deepEqual(
        health.failures().map((failure) => failure.service),
        refused,
      );
    });
  }

  it('keeps when the refusals began while they go on', () => {
    let now = 1000;
    const health = new CredentialHealth(() => now);
    health.record('shopify-admin', 401);
    now = 5000;
    health.record('shopify-admin', 403);
    assert.deepEqual(health.failures(), [{ service: 'shopify-admin', status: 401, since: 1000 }]);
  });
});
