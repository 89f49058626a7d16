import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
export const TOOLS_NS = 'http://schemas.android.com/tools';
/** The application module's sources in the Android project. */
export const APP_MAIN = 'android/app/src/main';

/** An XML file of the repository, parsed; needs a DOM (the jsdom test environment). */
export function readXml(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(join(process.cwd(), path), 'utf8'), 'text/xml');
}

/** The file an `@xml/name` resource reference of the application module points at. */
export function xmlResource(reference: string): Document {
  const name = /^@xml\/(\w+)$/.exec(reference)?.[1];
  if (name === undefined) throw new Error(`not an XML resource: ${reference}`);
  return readXml(`${APP_MAIN}/res/xml/${name}.xml`);
}
