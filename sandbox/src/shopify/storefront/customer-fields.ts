/*
 * Checks the e-mail, password and phone a customer sends and returns the problems as a list, which
 * is empty when the input passes. A field contributes at most one error, but the fields are
 * checked independently, so one call can report several. Nothing is changed here; the caller
 * decides whether to write.
 */
import type { ShopCustomer } from '../../shop/shop-records.js';
import type { ShopState } from '../../shop/shop-state.js';
import { customerUserError, type UserError } from './user-error.js';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * A plus sign, a non-zero digit and 6 to 14 more digits, so 7 to 15 digits in total with no spaces
 * or dashes.
 */
const phonePattern = /^\+[1-9]\d{6,14}$/;
export const minPasswordLength = 5;

export interface CustomerFieldsInput {
  email?: string | null;
  password?: string | null;
  phone?: string | null;
}

/** The store's checks on e-mail, password and phone, with its own messages and codes. */
export function checkCustomerFields(
  input: CustomerFieldsInput,
  shop: ShopState,
  self: ShopCustomer | null,
  prefix: string,
): UserError[] {
  const errors: UserError[] = [];
  const { email, password, phone } = input;
  // An absent or null e-mail is skipped, while one of only spaces is an error. The trimmed text is
  // what gets tested, so callers must trim before storing too.
  if (email !== undefined && email !== null) {
    const trimmed = email.trim();
    if (!trimmed) errors.push(customerUserError([prefix, 'email'], "Email can't be blank", 'BLANK'));
    else if (!emailPattern.test(trimmed))
      errors.push(customerUserError([prefix, 'email'], 'Email is invalid', 'INVALID'));
    else {
      const owner = shop.customerByEmail(trimmed);
      // `self` is compared by object identity, so an update must pass the shop's own record for
      // customers to keep their current address.
      if (owner && owner !== self) {
        errors.push(customerUserError([prefix, 'email'], 'Email has already been taken', 'TAKEN'));
      }
    }
  }
  if (password !== undefined && password !== null) {
    if (!password) errors.push(customerUserError([prefix, 'password'], "Password can't be blank", 'BLANK'));
    else if (password.length < minPasswordLength) {
      errors.push(
        customerUserError(
          [prefix, 'password'],
          `Password is too short (minimum is ${minPasswordLength} characters)`,
          'TOO_SHORT',
        ),
      );
    } else if (password.length > 40) {
      errors.push(
        customerUserError(
          [prefix, 'password'],
          'Password is too long (maximum is 40 characters)',
          'TOO_LONG',
        ),
      );
    }
  }
  // Unlike the e-mail, an empty phone is no error; it means no phone.
  if (phone) {
    if (!phonePattern.test(phone))
      errors.push(customerUserError([prefix, 'phone'], 'Phone is invalid', 'INVALID'));
    else if (shop.customers.some((c) => c.phone === phone && c !== self)) {
      errors.push(customerUserError([prefix, 'phone'], 'Phone has already been taken', 'TAKEN'));
    }
  }
  return errors;
}
