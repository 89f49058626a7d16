// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { expect, it } from 'vitest';
import pkg from '../package.json' with { type: 'json' };

/** The lines `npm run backend` prints until it says where its test controls are. */
async function startupLines(): Promise<string[]> {
  // Port 0 asks the system for a free port, so a backend already running does not clash. The
  // script path is relative and needs the project root as working directory.
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], { env: { ...process.env, BACKEND_PORT: '0' } });
  const lines: string[] = [];
  for await (const line of createInterface({ input: child.stdout })) {
    lines.push(line);
    // The server keeps running and its output stays open, so without this break the loop would not
    // end.
    if (line.includes('test controls')) break;
  }
  // Listens before the kill so that the exit cannot be missed.
  const exited = once(child, 'exit');
  child.kill();
  await exited;
  return lines;
}

it('prints its lines without a name of its own, which `npm run dev` puts before each', async () => {
  expect(pkg.scripts.dev).toMatch(/concurrently .*-n backend,/);
  const lines = await startupLines();
  expect(lines[0]).toMatch(/^Kestrova stand-in backend at http:\/\/127\.0\.0\.1:\d+\/api\/$/);
  for (const line of lines) expect(line).not.toMatch(/^\[backend\]/);
});
