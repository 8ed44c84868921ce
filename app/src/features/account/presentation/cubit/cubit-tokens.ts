import { ServiceToken } from '../../../../core/injection/service-key';
import type { LoginCubit } from './login-cubit';
import type { SignupCubit } from './signup-cubit';

// The sign-in and sign-up screens' registry keys: tokens, so that what registers their state
// holders need not load them.
export const loginCubitToken = new ServiceToken<LoginCubit>('LoginCubit');
export const signupCubitToken = new ServiceToken<SignupCubit>('SignupCubit');
