// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ANDROID_NS, APP_MAIN, readXml, xmlResource } from './androidXml.ts';

/** Every place Android may back up or transfer: the app's own and the device-protected ones. */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

// The manifest is parsed once, while the tests are being collected, and both tests read the same
// element.
describe('the Android app data', () => {
  const application = readXml(`${APP_MAIN}/AndroidManifest.xml`).querySelector('application')!;

  it('is kept out of the backup of older Android versions', () => {
    expect(application.getAttributeNS(ANDROID_NS, 'allowBackup')).toBe('false');
  });

  // Only a rule with the path `.` counts, so excluding a single file does not cover its domain.
  // Sorting makes the order of the rules irrelevant, but a duplicate or additional domain fails. A
  // missing section fails too, since the first expectation then gets undefined instead of null.
  it.each(['cloud-backup', 'device-transfer'])('leaves every domain out of %s, the preferences included', (kind) => {
    const section = xmlResource(application.getAttributeNS(ANDROID_NS, 'dataExtractionRules') ?? '').querySelector(kind);
    expect(section?.querySelector('include')).toBeNull();
    const excluded = Array.from(section?.querySelectorAll('exclude') ?? []).filter((rule) => rule.getAttribute('path') === '.');
    expect(excluded.map((rule) => rule.getAttribute('domain')).sort()).toEqual([...DOMAINS].sort());
  });
});
