import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzipped size of the built file at `path` (a URL path) under `dir`. */
export function gzipSize(dir: string, path: string): number {
  return gzipSync(readFileSync(join(dir, decodeURIComponent(path)))).length;
}

export function kB(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}
