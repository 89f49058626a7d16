// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const MAIN = join(process.cwd(), 'android/app/src/main');
const ANDROID = 'http://schemas.android.com/apk/res/android';
/** Every place Android may back up or transfer: the app's own and the device-protected ones. */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

function xml(path: string): Document {
  // Parsed as XML, not HTML, so that the android: prefix resolves to its namespace and
  // getAttributeNS can find the attributes.
  return new DOMParser().parseFromString(readFileSync(join(MAIN, path), 'utf8'), 'text/xml');
}

describe('the Android app data', () => {
  const application = xml('AndroidManifest.xml').querySelector('application')!;

  it('is kept out of the backup of older Android versions', () => {
    expect(application.getAttributeNS(ANDROID, 'allowBackup')).toBe('false');
  });

  it.each(['cloud-backup', 'device-transfer'])('leaves every domain out of %s, the preferences included', (kind) => {
    const rules = application.getAttributeNS(ANDROID, 'dataExtractionRules');
    expect(rules).toMatch(/^@xml\//);
    const section = xml(`res/xml/${rules!.slice('@xml/'.length)}.xml`).querySelector(kind);
    // A missing section fails here as well: the optional chain then gives undefined, which
    // toBeNull does not accept.
    expect(section?.querySelector('include')).toBeNull();
    // Only an exclusion of the whole domain counts. A rule with a narrower path is dropped, so its
    // domain is missing from the comparison below.
    const excluded = Array.from(section?.querySelectorAll('exclude') ?? []).filter((rule) => rule.getAttribute('path') === '.');
    // Sorting makes the order in the file irrelevant, while a domain listed twice still fails.
    expect(excluded.map((rule) => rule.getAttribute('domain')).sort()).toEqual([...DOMAINS].sort());
  });
});
