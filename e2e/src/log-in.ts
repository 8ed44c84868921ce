import type { Page } from 'playwright-core';

import { typeInto } from './type-into.ts';
import { appears } from './waits.ts';

/** On the login screen: the email and password typed in and sent, until the feed shows. */
export async function logIn(page: Page, customer: { email: string; password: string }): Promise<void> {
  await page.getByRole('heading', { name: 'Log in' }).waitFor(appears);
  await typeInto(page, page.getByRole('textbox', { name: 'Email' }), customer.email);
  await typeInto(page, page.getByLabel('Password', { exact: true }), customer.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search products' }).waitFor(appears);
}
