// Which of the built scripts hold the chat's own code, from the build's manifest: the chunks made
// for the modules under src/messages/chat/ (the chat page is loaded when first opened).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isFromSite } from './firstStart';
import type { Fetched } from './network';
import type { Site } from './scenario';

const CHAT_SOURCES = 'src/messages/chat/';

interface ManifestChunk {
  file: string;
  src?: string;
}

/** The URL paths of the chat's chunks in the build at `site`. */
export function chatChunks(site: Site): string[] {
  const manifest = JSON.parse(readFileSync(join(site.dir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  return Object.values(manifest)
    .filter((chunk) => chunk.src?.startsWith(CHAT_SOURCES) === true && chunk.file.endsWith('.js'))
    .map((chunk) => `/${chunk.file}`);
}

/** The chat chunks among `requests` of `site`. */
export function chatChunksFetched(site: Site, requests: readonly Fetched[]): string[] {
  const chunks = new Set(chatChunks(site));
  return requests.filter((request) => isFromSite(request, site)).map((request) => new URL(request.url).pathname).filter((path) => chunks.has(path));
}
