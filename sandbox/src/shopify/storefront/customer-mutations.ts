/*
 * Builds the customer mutations as an object of resolver functions that share the shop state and
 * clock of one context. Sign-in and sign-out work on access tokens, while create and update run
 * `checkCustomerFields` first and write to the shop only if it returns no errors. Expected
 * failures come back as error entries in the payload, not as exceptions. Updating needs a token
 * that still resolves to a customer.
 */
import type { ShopCustomer } from '../../shop/shop-records.js';
import { hashPassword, verifyPassword } from '../../shop/password-hash.js';
import { issueAccessToken, revokeTokensOf } from './access-tokens.js';
import { checkCustomerFields } from './customer-fields.js';
import { customerNode } from './customer-node.js';
import { globalId } from './global-id.js';
import type { StorefrontContext } from './storefront-context.js';
import { customerUserError, tokenInvalid, type UserError } from './user-error.js';

type Node = Record<string, unknown>;

interface CustomerCreateInput {
  email: string;
  password: string;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  acceptsMarketing?: boolean | null;
}

interface CustomerUpdateInput {
  email?: string | null;
  password?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  acceptsMarketing?: boolean | null;
}

/** Keeps `customerUserErrors` and the older `userErrors` of a payload in step. */
function payload(fields: Node, errors: UserError[]): Node {
  return { ...fields, customerUserErrors: errors, userErrors: errors };
}

export function customerMutations(ctx: StorefrontContext): Node {
  const { shop } = ctx;
  return {
    customerAccessTokenCreate: async (args: { input: { email: string; password: string } }) => {
      const customer = shop.customerByEmail(args.input.email);
      // An unknown e-mail skips the password check, and both failures lead to the same answer, so
      // the caller is not told which part was wrong.
      const valid = customer ? await verifyPassword(args.input.password, customer.passwordHash) : false;
      if (!customer || !valid) {
        return payload({ customerAccessToken: null }, [
          customerUserError(null, 'Unidentified customer', 'UNIDENTIFIED_CUSTOMER'),
        ]);
      }
      return payload({ customerAccessToken: issueAccessToken(shop, customer.id, ctx.now) }, []);
    },

    customerAccessTokenDelete: (args: { customerAccessToken: string }) => {
      const token = args.customerAccessToken;
      // The result of `delete` doubles as the existence test, so deleting the same token twice
      // gives an error the second time.
      if (!shop.accessTokens.delete(token)) {
        return {
          deletedAccessToken: null,
          deletedCustomerAccessTokenId: null,
          userErrors: [{ __typename: 'UserError', field: null, message: 'access token does not exist' }],
        };
      }
      return {
        deletedAccessToken: token,
        deletedCustomerAccessTokenId: globalId('CustomerAccessToken', Date.now()),
        userErrors: [],
      };
    },

    customerCreate: async (args: { input: CustomerCreateInput }) => {
      const { input } = args;
      // There is no existing record to exempt, hence the null: an e-mail or phone held by any
      // customer counts as taken.
      const errors = checkCustomerFields(input, shop, null, 'input');
      if (errors.length) return payload({ customer: null }, errors);
      // One timestamp serves both dates, so a new customer has equal `createdAt` and `updatedAt`.
      const stamp = ctx.now.toISOString();
      const customer: ShopCustomer = {
        id: shop.nextId('customer', 6900000000),
        email: input.email.trim(),
        firstName: input.firstName?.trim() || null,
        lastName: input.lastName?.trim() || null,
        phone: input.phone || null,
        acceptsMarketing: input.acceptsMarketing ?? false,
        passwordHash: await hashPassword(input.password),
        addresses: [],
        defaultAddressId: null,
        createdAt: stamp,
        updatedAt: stamp,
      };
      // The record joins the shop only once it is complete, after the password hash has been
      // awaited; if hashing fails, no customer is added.
      shop.customers.push(customer);
      return payload({ customer: customerNode(customer, '', ctx) }, []);
    },

    // Only reports whether the e-mail belongs to a customer; neither outcome changes the shop.
    customerRecover: (args: { email: string }) => {
      if (!shop.customerByEmail(args.email)) {
        return payload({}, [
          customerUserError(['email'], 'Could not find customer', 'UNIDENTIFIED_CUSTOMER'),
        ]);
      }
      return payload({}, []);
    },

    customerUpdate: async (args: { customerAccessToken: string; customer: CustomerUpdateInput }) => {
      const customer = shop.customerForToken(args.customerAccessToken, ctx.now);
      if (!customer) return payload({ customer: null, customerAccessToken: null }, [tokenInvalid()]);
      const input = args.customer;
      // The customer's own record goes in as `self`, so sending back an unchanged e-mail or phone
      // is not reported as taken.
      const errors = checkCustomerFields(input, shop, customer, 'customer');
      if (errors.length) return payload({ customer: null, customerAccessToken: null }, errors);
      // The record is edited in place from here on, which is why validation must come before it. A
      // null e-mail is ignored, so this field can be replaced but not cleared.
      if (input.email) customer.email = input.email.trim();
      // For names and phone, undefined leaves the stored value alone, while null or an empty
      // string clears it. A first name of only spaces also becomes null.
      if (input.firstName !== undefined) customer.firstName = input.firstName?.trim() || null;
      if (input.lastName !== undefined) customer.lastName = input.lastName?.trim() || null;
      if (input.phone !== undefined) customer.phone = input.phone || null;
      // Null counts as not sent here, because the flag has no empty state; false is still applied.
      if (input.acceptsMarketing != null) customer.acceptsMarketing = input.acceptsMarketing;
      customer.updatedAt = ctx.now.toISOString();
      let token = args.customerAccessToken;
      let newToken: Node | null = null;
      if (input.password) {
        // A new password signs every device out; the store hands back a fresh token.
        customer.passwordHash = await hashPassword(input.password);
        // Revoking has to come before issuing, since the new token belongs to the same customer
        // id.
        revokeTokensOf(shop, customer.id);
        newToken = issueAccessToken(shop, customer.id, ctx.now);
        token = String(newToken.accessToken);
      }
      // The node writes the token into its address ids, so after a password change it must get the
      // new one. `customerAccessToken` stays null when the password was not changed.
      return payload({ customer: customerNode(customer, token, ctx), customerAccessToken: newToken }, []);
    },
  };
}
