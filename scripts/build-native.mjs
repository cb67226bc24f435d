// Exports the Android and iOS bundles (Hermes bytecode and assets), each into a
// folder of its own under dist-native/ (or the folder given). The export copies
// public/ into every platform's output; those files are the web page's alone
// (its template, manifest and service worker), so they are taken out again.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const PLATFORMS = ['android', 'ios'];
const PUBLIC = join(ROOT, 'public');

/** The names of the web's own files that the export copies into every output. */
export function webFiles() {
  return existsSync(PUBLIC) ? readdirSync(PUBLIC) : [];
}

/**
 * Exports `platform` into `outDir`, with `env` added to the environment (the
 * build check names a test collection there). Throws when the export fails.
 */
export function buildNative(platform, outDir, env = {}) {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', platform, '--output-dir', outDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) {
    throw new Error(
      `expo export --platform ${platform} failed (${result.status ?? result.signal})`,
    );
  }
  for (const name of webFiles()) rmSync(join(outDir, name), { recursive: true, force: true });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.argv[2] ?? join(ROOT, 'dist-native'));
  for (const platform of PLATFORMS) buildNative(platform, join(root, platform));
}
