import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The size of the phone's JavaScript, as Hermes bytecode, against its goal. Read from the Android
// export in dist-android when there is one (made by `npm run export:android`), else exported here.
const goalBytes = 5_000_000;
const appRoot = join(__dirname, '..');
const bundleFolder = join(appRoot, 'dist-android', '_expo', 'static', 'js', 'android');

function bytecodeFile(): string | undefined {
  if (!existsSync(bundleFolder)) return undefined;
  const name = readdirSync(bundleFolder).find((file) => file.endsWith('.hbc'));
  return name === undefined ? undefined : join(bundleFolder, name);
}

function megabytes(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(2)} MB`;
}

export default async function run(): Promise<void> {
  let file = bytecodeFile();
  let origin: string;
  if (file) {
    origin = `read from the export in dist-android, made ${statSync(file).mtime.toISOString()}`;
  } else {
    console.log('no Android export in dist-android: exporting (about half a minute)');
    const exported = spawnSync('npm', ['run', 'export:android'], {
      cwd: appRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    });
    file = bytecodeFile();
    if (exported.status !== 0 || !file) {
      throw new Error(
        `the Android export failed (exit ${exported.status ?? exported.signal}):\n${exported.stderr}`,
      );
    }
    origin = 'exported for this run';
  }
  const bytes = statSync(file).size;
  // The release build strips the bytecode's debug information into a map, as the export does.
  const debugInfo = existsSync(`${file}.map`) ? 'debug information in its map' : 'with its debug information';
  console.log(
    `Android bundle (Hermes bytecode): ${megabytes(bytes)} (${bytes.toLocaleString('en-US')} bytes, ${debugInfo}), ` +
      `goal ≤ ${megabytes(goalBytes)}: ${bytes <= goalBytes ? 'met' : `${megabytes(bytes - goalBytes)} over`}`,
  );
  console.log(`  ${origin}`);
}
