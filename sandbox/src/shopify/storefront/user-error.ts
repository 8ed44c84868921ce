/**
 * Builds the errors a mutation reports inside its payload. The three builders differ only in
 * `__typename`, and `tokenInvalid` goes through the customer one with a default field name. A null
 * `field` means that no single input is blamed.
 */
export interface UserError {
  __typename: string;
  field: string[] | null;
  message: string;
  code: string | null;
}

export function customerUserError(field: string[] | null, message: string, code: string | null): UserError {
  return { __typename: 'CustomerUserError', field, message, code };
}

export function checkoutUserError(field: string[] | null, message: string, code: string | null): UserError {
  return { __typename: 'CheckoutUserError', field, message, code };
}

export function cartUserError(field: string[] | null, message: string, code: string | null): UserError {
  return { __typename: 'CartUserError', field, message, code };
}

export const tokenInvalid = (field = 'customerAccessToken'): UserError =>
  customerUserError([field], 'Customer access token is invalid', 'TOKEN_INVALID');
