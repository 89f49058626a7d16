import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const benchDir = import.meta.dirname;
export const outRoot = resolve(benchDir, '.out');

/**
 * Builds the application as shipped, talking to the stand-in backend at `apiBaseUrl`, with a
 * manifest (.vite/manifest.json) that tells which sources each chunk was made from.
 */
export async function buildApp(apiBaseUrl: string): Promise<string> {
  const outDir = resolve(outRoot, 'app');
  process.env.VITE_API_BASE_URL = apiBaseUrl;
  await build({
    root: resolve(benchDir, '..'),
    configFile: resolve(benchDir, '..', 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return outDir;
}

/** Builds the blank React page with the same Vite, React and plugin as the application. */
export async function buildBlank(): Promise<string> {
  const outDir = resolve(outRoot, 'blank');
  await build({
    root: resolve(benchDir, 'blank'),
    configFile: false,
    plugins: [react()],
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
