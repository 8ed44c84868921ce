import { cleanup } from '@testing-library/react-native';
import { format } from 'node:util';

type GuardedLevel = 'error' | 'warn';

interface Expectation {
  level: GuardedLevel;
  pattern: RegExp;
  seen: boolean;
}

interface GuardState {
  expected: Expectation[];
  unexpected: string[];
}

// Kept on the global object, so that a test file that isolates or resets its modules still
// reaches the same guard as the set-up file.
const stateKey = Symbol.for('brasquel.console-guard');

function guardState(): GuardState {
  const holder = globalThis as typeof globalThis & { [stateKey]?: GuardState };
  holder[stateKey] ??= { expected: [], unexpected: [] };
  return holder[stateKey];
}

/** The running test expects a console.error matching `pattern`; it fails if none comes. */
export function expectConsoleError(pattern: RegExp): void {
  guardState().expected.push({ level: 'error', pattern, seen: false });
}

/** The running test expects a console.warn matching `pattern`; it fails if none comes. */
export function expectConsoleWarning(pattern: RegExp): void {
  guardState().expected.push({ level: 'warn', pattern, seen: false });
}

/**
 * Turns every console.error and console.warn (React's act() warnings among them) that the test did
 * not announce into a failure of that test, and every announced one that never came as well.
 * The screens a test rendered are unmounted when it ends; lines written between tests fail the next
 * one, and lines after the last test fail the file.
 */
export function installConsoleGuard(): void {
  const state = guardState();
  for (const level of ['error', 'warn'] as const) {
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      const expectation = state.expected.find((e) => e.level === level && e.pattern.test(text));
      if (expectation) expectation.seen = true;
      else state.unexpected.push(`console.${level}: ${text}`);
    };
  }

  const takeProblems = (): string[] => {
    const problems = [
      ...state.unexpected,
      ...state.expected
        .filter((e) => !e.seen)
        .map((e) => `expected a console.${e.level} matching ${String(e.pattern)}, none came`),
    ];
    state.unexpected = [];
    state.expected = [];
    return problems;
  };
  const failOn = (problems: string[], when: string) => {
    if (problems.length > 0) throw new Error(`${when}:\n\n${problems.join('\n\n')}`);
  };

  beforeEach(() =>
    failOn(takeProblems(), 'Console output between tests (a clean-up, or an update that came late)'),
  );
  afterEach(() => {
    // What the test rendered goes first: a screen still shown would take updates that arrive after
    // the test, outside act(), and its clean-up's output belongs to this test.
    cleanup();
    failOn(takeProblems(), 'Unexpected console output');
  });
  afterAll(() => failOn(takeProblems(), 'Console output after the last test'));
}
