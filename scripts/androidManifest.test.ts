// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ANDROID_NS, APP_MAIN, readXml, TOOLS_NS, xmlResource } from './androidXml.ts';

/**
 * This is the application's own manifest before merging, so placeholders and `tools:` instructions
 * are still in it.
 */
const app = readXml(`${APP_MAIN}/AndroidManifest.xml`);
const nameOf = (element: Element) => element.getAttributeNS(ANDROID_NS, 'name') ?? '';

/** The manifests Gradle merges into the application's: those of the modules the Capacitor settings include. */
function moduleManifests(): Document[] {
  // The settings name each folder relative to `android/`. Dropping the leading `../` turns
  // `../node_modules/x/android` into a path from the repository root, which is what `readXml`
  // expects.
  const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
  return [...settings.matchAll(/projectDir = new File\('\.\.\/(.+)'\)/g)].map(([, dir]) => readXml(`${dir}/src/main/AndroidManifest.xml`));
}

/** The names of the `tag` elements of the merged manifest: the application's and its modules', less those it removes. */
function merged(tag: string): string[] {
  const own = Array.from(app.querySelectorAll(tag));
  // Removal goes by name. If a module declares A and B and the application marks A with
  // `tools:node="remove"`, the result is B alone; the marked element itself is filtered out as
  // well.
  const removed = new Set(own.filter((element) => element.getAttributeNS(TOOLS_NS, 'node') === 'remove').map(nameOf));
  const all = [app, ...moduleManifests()].flatMap((manifest) => Array.from(manifest.querySelectorAll(tag), nameOf));
  return [...new Set(all)].filter((name) => !removed.has(name)).sort();
}

describe('the merged Android manifest', () => {
  // The whole list is compared, so a plugin that brings in another permission fails here.
  it('asks for the permissions the app uses and no other', () => {
    expect(merged('uses-permission')).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });

  // Only the application's manifest is read, because in the merged list a plugin's declaration
  // would hide a missing one here. Elements with any `tools:node` instruction are left out.
  it('asks for the permission to show notifications itself, whichever plugin is merged', () => {
    const own = Array.from(app.querySelectorAll('uses-permission')).filter((element) => element.getAttributeNS(TOOLS_NS, 'node') === null);
    expect(own.map(nameOf)).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it('keeps no receiver for scheduled notifications or the device starting', () => {
    expect(merged('receiver')).toEqual(['com.capacitorjs.plugins.localnotifications.NotificationDismissReceiver']);
  });

  it.each([
    ['VIEW', 'https'],
    ['VIEW', 'http'],
    ['DIAL', 'tel'],
    ['VIEW', 'tel'],
  ])('lets the app see who takes %s of a %s: address', (action, scheme) => {
    // The child selectors keep to the intents under `queries`, leaving out the intent filters of
    // activities. Action and scheme must occur in the same intent, so a VIEW in one and `tel` in
    // another do not add up.
    const intents = Array.from(app.querySelectorAll('manifest > queries > intent'));
    const declared = intents.some(
      (intent) =>
        Array.from(intent.querySelectorAll('action'), nameOf).includes(`android.intent.action.${action}`) &&
        Array.from(intent.querySelectorAll('data'), (data) => data.getAttributeNS(ANDROID_NS, 'scheme')).includes(scheme),
    );
    expect(declared).toBe(true);
  });
});

describe('the file provider the camera shares its photos through', () => {
  // The single quotes are deliberate: `${applicationId}` is the literal placeholder in the
  // manifest, not a template expression.
  const provider = Array.from(app.querySelectorAll('application > provider')).find(
    (element) => element.getAttributeNS(ANDROID_NS, 'authorities') === '${applicationId}.fileprovider',
  );
  const pathsMeta = Array.from(provider?.querySelectorAll('meta-data') ?? []).find(
    (element) => nameOf(element) === 'android.support.FILE_PROVIDER_PATHS',
  );
  // Without the provider or its metadata the reference is empty and `xmlResource` throws while the
  // tests are being collected.
  const paths = Array.from(xmlResource(pathsMeta?.getAttributeNS(ANDROID_NS, 'resource') ?? '').documentElement.children);

  // An empty list of paths would pass here; the next test requires an entry.
  it("shares only the app's own folders", () => {
    const own = ['files-path', 'cache-path', 'external-files-path', 'external-cache-path'];
    expect(paths.map((path) => path.tagName).filter((tag) => !own.includes(tag))).toEqual([]);
  });

  // A trailing slash is ignored, so `Pictures` and `Pictures/` both count, but the two together
  // would fail as a duplicate.
  it('shares the Pictures folder the camera writes its photos to', () => {
    const pictures = paths.filter((path) => path.tagName === 'external-files-path' && path.getAttribute('path')?.replace(/\/$/, '') === 'Pictures');
    expect(pictures).toHaveLength(1);
  });
});
