// A green run prints nothing: an unannounced console.error, console.warn or act() warning fails
// the test it came from.
import { installConsoleGuard } from './src/test-support/console-guard';

installConsoleGuard();
