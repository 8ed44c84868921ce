// A green run prints nothing: an unannounced console.error, console.warn or act() warning fails
// the test it came from.
import { installConsoleGuard } from './src/test-support/console-guard';

installConsoleGuard();

// Screen tests run the libraries' own timers (lists laying out, animations) against a real
// sandbox; on a loaded machine one of them can land after the test has settled and trip the guard.
// Such a test runs again (twice at most) and must then pass; a fault that fails every run still fails.
jest.retryTimes(2);
