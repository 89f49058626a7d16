import type { DeviceIdentityService } from '../platform/deviceIdentity';
import { platform } from '../platform/platform';
import { localStore } from './localStore';
import { StorageKey } from './storageKeys';

/** Rounds of reading after the first, unused answer. */
const READ_ROUNDS = 11;

type IdentityRead = (service: DeviceIdentityService) => Promise<unknown>;

async function askOnce(service: DeviceIdentityService, read: IdentityRead): Promise<string> {
  await service.register();
  const answer = await read(service);
  if (typeof answer !== 'string') {
    throw new TypeError(`device identity service answered a ${typeof answer} instead of a text`);
  }
  return answer;
}

/**
 * The service often answers empty until it has warmed up: its first answer is dropped, then it
 * is asked until it answers a non-empty text, at most READ_ROUNDS times.
 */
async function readUntilPresent(read: IdentityRead, onAnswer?: (answer: string) => void): Promise<string> {
  const service = platform().deviceIdentity;
  await askOnce(service, read);
  for (let round = 0; round < READ_ROUNDS; round += 1) {
    const answer = await askOnce(service, read);
    onAnswer?.(answer);
    if (answer !== '') return answer;
  }
  return '';
}

/** The device's IMEI, or the empty text; never stored. */
export function readImei(): Promise<string> {
  return readUntilPresent((service) => service.readImei());
}

/** The device's OAID: the stored one once a non-empty one is known, else read from the device. */
export async function readOaid(): Promise<string> {
  const stored = localStore().readStoredOaid();
  if (stored !== '') return stored;
  return readUntilPresent(
    (service) => service.readOaid(),
    (answer) => void localStore().writeString(StorageKey.deviceOaID, answer),
  );
}

/** The platform's stable device identifier. */
export function readUdid(): Promise<string> {
  return platform().deviceId.read();
}

/** The advertising identifier of other platforms; Android has none. */
export async function fetchIdfa(): Promise<string> {
  return '';
}
