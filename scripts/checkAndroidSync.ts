// Capacitor writes the Android project's plugin lists from package.json. This check runs that step and
// fails when it changes a file under android/ that git keeps, so a committed list cannot fall behind the
// plugins the application ships with (Gradle would build the app without the missing ones).
//
// It runs `cap update`, the half of `cap sync` that writes files git keeps. The other half copies the web
// build into git-ignored folders and would replace a device build placed there; `cap update` copies it
// only into a project that has none yet (a fresh clone), so the web build must exist (`npm run build`).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

const FOLDER = 'android/';

type Snapshot = Map<string, Buffer | undefined>;

/** The content of every file under the folder that git keeps or would add; undefined for a deleted one. */
function snapshot(): Snapshot {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', FOLDER], { encoding: 'utf8' });
  const paths = new Set(listed.split('\0').filter((path) => path !== ''));
  return new Map([...paths].map((path) => [path, existsSync(path) ? readFileSync(path) : undefined]));
}

function changedPaths(before: Snapshot, after: Snapshot): string[] {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((path) => {
    const [was, is] = [before.get(path), after.get(path)];
    return was === undefined || is === undefined ? was !== is : !was.equals(is);
  });
}

const before = snapshot();
// The update writes its plugin list into the assets folder before it would create that folder.
mkdirSync('android/app/src/main/assets', { recursive: true });
execFileSync(process.execPath, ['scripts/cap.cjs', 'update', 'android'], { stdio: 'inherit' });
const changed = changedPaths(before, snapshot());
if (changed.length > 0) {
  console.error(
    `Capacitor's sync changed files of the Android project:\n${changed.map((path) => `  - ${path}`).join('\n')}\n` +
      'Commit them (they are now as `npm run cap -- sync android` writes them).',
  );
  process.exit(1);
}
