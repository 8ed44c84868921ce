/*
 * Fetches the shop's fixed pages from one shared sandbox and checks their headings, then checks
 * that unknown handles answer 404.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startSandbox, type RunningSandbox } from '../index.js';

describe("the shop's own pages", () => {
  let sandbox: RunningSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(() => sandbox.stop());

  for (const [handle, title] of [
    ['privacy-policy', 'Privacy Policy'],
    ['terms-and-conditions', 'Terms and Conditions'],
    ['who-we-are', 'Who We Are'],
  ] as const) {
    it(`/pages/${handle} is the page "${title}"`, async () => {
      const answer = await fetch(`${sandbox.url}/pages/${handle}`);
      assert.equal(answer.status, 200);
      assert.match(await answer.text(), new RegExp(`<h1>${title}</h1>`));
    });
  }

  it('a page the shop does not have is not found, whatever its name', async () => {
    // 'constructor' and '__proto__' can be read on any plain object through its prototype, so a
    // bare lookup would find something for them. The handle is passed as the message to name the
    // failing case.
    for (const handle of ['refund-policy', 'constructor', '__proto__']) {
      assert.equal((await fetch(`${sandbox.url}/pages/${handle}`)).status, 404, handle);
    }
  });
});
