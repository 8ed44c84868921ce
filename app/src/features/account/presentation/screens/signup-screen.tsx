import { useState } from 'react';

import { registered } from '../../../../core/injection/registered';
import { useObservable } from '../../../../core/observable/use-observable';
import { RequestState } from '../../../../core/usecases/enums';
import { deviceRegion } from '../../../../platform/device-region';
import { LoadingApp } from '../../../widgets/loading-app';
import { useFailureSnackbars } from '../../../widgets/use-failure-snackbars';
import { signupCubitToken } from '../cubit/cubit-tokens';
import { SplashScreenStandIn } from '../widgets/splash-screen-stand-in';
import { emptySignupFields, InitialSignup, type SignupFields } from './initial-signup';

const onlyErrors = [RequestState.error];

/** The sign-up screen: the form, the waiting screen while the store answers, then the hand-over. */
export function SignupScreen() {
  // Kept here so that the typed text survives the form's leaving and coming back.
  const [fields, setFields] = useState<SignupFields>(() => emptySignupFields(deviceRegion()));
  const [cubit] = useState(() => registered(signupCubitToken));
  const state = useObservable(cubit.states);

  useFailureSnackbars(cubit, onlyErrors);

  if (state.requestState === RequestState.loading) return <LoadingApp />;
  if (state.requestState === RequestState.loaded) return <SplashScreenStandIn />;
  return (
    <InitialSignup fields={fields} onFieldsChange={setFields} onSubmit={(user) => void cubit.create(user)} />
  );
}
