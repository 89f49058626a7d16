/*
 * Compares the Android activity, the stylesheet and the Capacitor configuration as source text,
 * without building or running the app, because the inset works only if all three agree.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(join(process.cwd(), path), 'utf8');

describe('the status bar on Android', () => {
  it('lies over the page, whose top inset the shell publishes under the name the pages read', () => {
    const activity = read('android/app/src/main/java/com/kestrova/app/MainActivity.java');
    // Takes the variable that `--inset-top` reads; if the declaration is gone, this is undefined
    // and the next expectation fails.
    const published = read('src/common/screen.css').match(/--inset-top:\s*var\((--[\w-]+)/)?.[1];
    expect(published).toBe('--safe-area-inset-top');
    expect(activity).toContain(`'${published}'`);
    expect(activity).toMatch(/EdgeToEdge\.enable\(this\)/);
  });

  it("is left to the shell: Capacitor's own inset handling would set the page below the bar where env() answers 0", () => {
    // An absent key also fails, as the setting must be written out.
    const config = JSON.parse(read('capacitor.config.json')) as { plugins?: { SystemBars?: { insetsHandling?: string } } };
    expect(config.plugins?.SystemBars?.insetsHandling).toBe('disable');
  });
});
