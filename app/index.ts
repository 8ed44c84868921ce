// Loaded first for its effect on the web: the payment sheet's history listener must come before
// the navigation's.
import './src/platform/payment-sheet/hold-browser-back';
import { runAfterEarlyStart } from './src/platform/early-start';

runAfterEarlyStart(() => {
  // Required here, not imported, so that their evaluation waits for the early start.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { registerBackgroundMessaging } =
    require('./src/register-background-messaging') as typeof import('./src/register-background-messaging');
  const { main } = require('./src/main') as typeof import('./src/main');
  /* eslint-enable @typescript-eslint/no-require-imports */
  registerBackgroundMessaging();
  void main();
});
