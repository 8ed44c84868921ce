/*
 * Checks which push token a sign-up sends. Each row builds a SignupCubit on a fake auth that
 * records the model handed to it and on a token reader that counts its calls, then compares both
 * after create.
 */
import { right } from '../../../../core/error/either';
import { UserModel } from '../../../../core/models/user-model';
import type { StoreCustomer } from '../../../../core/storefront/store-customer';
import { recordingLogWriter } from '../../../../test-support/log-recorder';
import { SignupCubit } from './signup-cubit';

const user = (token?: string) =>
  new UserModel({
    email: 'new@brasquel.test',
    firstName: 'New',
    lastName: 'Customer',
    password: 'grillz-new-1',
    token,
    role: 'user',
  });

describe('SignupCubit and the push token', () => {
  // The columns are the title, the form's token, the held token, the token expected in the request
  // and the expected number of reads. In the last row the held null must arrive as undefined.
  it.each([
    ['keeps the token the form read', 'form-token', 'held-token', 'form-token', 0],
    ['takes the token as last read when the form had none', undefined, 'held-token', 'held-token', 1],
    ['sends none when there is still none', undefined, null, undefined, 1],
  ])('%s', async (_, formToken, held, sent, reads) => {
    const handed: UserModel[] = [];
    let asked = 0;
    const cubit = new SignupCubit(
      {
        createAccount: async (model: UserModel) => {
          handed.push(model);
          return right<StoreCustomer>({ email: model.email, addresses: [] });
        },
      },
      recordingLogWriter().logWriter,
      () => {
        asked++;
        return held;
      },
    );
    await cubit.create(user(formToken));
    expect(handed.map((model) => model.token)).toEqual([sent]);
    expect(handed[0]?.email).toBe('new@brasquel.test');
    expect(asked).toBe(reads);
  });
});
