import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';

import type { AppSession } from './app-session.ts';
import { startLocalStack, type LocalStack } from './local-stack.ts';
import { webBuildDir } from './paths.ts';

/** The local stack serving the app's web build, as every browser test drives it; stops at once without a build. */
export async function startWebBuildStack(): Promise<LocalStack> {
  assert.ok(existsSync(webBuildDir), `no web build in ${webBuildDir}: run npm run export:web -w app first`);
  return startLocalStack({ webBuildDir, quiet: true });
}

/** Closes what a test file opened: its browsers first, then the stack they talked to. */
export async function closeStack(
  stack: LocalStack | undefined,
  ...sessions: readonly (AppSession | undefined)[]
): Promise<void> {
  for (const session of sessions) await session?.close();
  await stack?.stop();
}
