import { useState } from 'react';

import { registered } from '../../../../core/injection/registered';
import { useObservable } from '../../../../core/observable/use-observable';
import { RequestState } from '../../../../core/usecases/enums';
import { LoadingApp } from '../../../widgets/loading-app';
import { useFailureSnackbars } from '../../../widgets/use-failure-snackbars';
import { loginCubitToken } from '../cubit/cubit-tokens';
import { SplashScreenStandIn } from '../widgets/splash-screen-stand-in';
import { InitialLogin } from './initial-login';

// A lost connection is told too: the form alone coming back would say nothing.
const failedStates = [RequestState.error, RequestState.network];

/** The log-in screen: the form, the waiting screen while the store answers, then the hand-over. */
export function LoginScreen() {
  // Kept here so that the typed text survives the form's leaving and coming back.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [cubit] = useState(() => registered(loginCubitToken));
  const state = useObservable(cubit.states);

  useFailureSnackbars(cubit, failedStates);

  if (state.requestState === RequestState.loading) return <LoadingApp />;
  if (state.requestState === RequestState.loaded) return <SplashScreenStandIn />;
  return (
    <InitialLogin
      email={email}
      onEmailChange={setEmail}
      password={password}
      onPasswordChange={setPassword}
      onSubmit={(values) => void cubit.login(values.email, values.password)}
    />
  );
}
