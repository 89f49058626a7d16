import { readPackageInfo } from '../store/packageInfo';

let version: Promise<string> | undefined;

/** The installed application's version name; read once per process, then served from memory. */
export function readAppVersion(): Promise<string> {
  if (version === undefined) {
    const reading = readPackageInfo().then((info) => info.version);
    version = reading;
    // A failed read is not remembered: the next call asks the platform again.
    reading.catch(() => {
      if (version === reading) version = undefined;
    });
  }
  return version;
}
