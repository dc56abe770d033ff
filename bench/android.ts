/** Size of the Android bundle (Hermes bytecode), built fresh into a temporary folder. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');

/**
 * Each run builds into a new temporary folder, which the finally block deletes even when the build
 * or the size reading throws, so no earlier bundle can be measured by mistake.
 */
export function runAndroidBench(): void {
  const out = mkdtempSync(path.join(tmpdir(), 'tamzo-bench-android-'));
  try {
    console.log('\nBuilding the Android bundle...');
    // The script's output is discarded. A non-zero exit makes execFileSync throw, which skips the
    // figures and reaches the caller.
    execFileSync('bash', ['scripts/export-android.sh'], {
      cwd: ROOT,
      stdio: 'ignore',
      env: { ...process.env, TAMZO_ANDROID_OUT: out },
    });
    const dir = path.join(out, '_expo/static/js/android');
    const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    for (const name of bundles) {
      const bytes = readFileSync(path.join(dir, name));
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      console.log(
        `${'android bundle (Hermes bytecode)'.padEnd(48)} ${kb(bytes.length).padStart(10)} ` +
          `(${kb(gzipSync(bytes, { level: 9 }).length)} gzipped)`,
      );
    }
    // A count other than one is reported, not thrown; with zero bundles this is the only result
    // printed.
    if (bundles.length !== 1) console.log(`android bundles: ${bundles.length} (one expected)`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
