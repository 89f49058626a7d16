import { config } from '../config';
import { sharedApiClient } from '../net/apiClient';
import { errorMessage } from '../net/errorMessage';
import { readImei, readOaid } from './deviceIdentity';
import { localStore } from './localStore';
import { refreshStoredPackageInfo } from './packageInfo';
import { StorageKey } from './storageKeys';

const REPORT_DELAY_MS = 1000;

/** Sends the activation report one second from now; completes at once. */
export async function scheduleActivationReport(): Promise<void> {
  setTimeout(() => void reportActivation(), REPORT_DELAY_MS);
}

/**
 * Schedules the report while it is still due (`activation` absent or true) and then marks it
 * as no longer due, so that it is sent at most once per installation.
 */
export async function scheduleActivationReportIfDue(): Promise<void> {
  const store = localStore();
  if (store.readBool(StorageKey.activation) === false) return;
  await scheduleActivationReport();
  store.writeBool(StorageKey.activation, false);
}

/** Tells the backend about this installation. Never fails: problems end the report quietly. */
export async function reportActivation(): Promise<void> {
  let form;
  try {
    const oaid = await readOaid();
    const imei = await readImei();
    console.info(`channel: ${config.channel}`);
    const info = await refreshStoredPackageInfo();
    form = { channel: config.channel, imei, oaid, pkg: info.name };
  } catch {
    // Without the identifiers there is nothing to report.
    return;
  }
  try {
    await sharedApiClient().apiPost('qpd/login/activation', form);
  } catch (error) {
    console.warn(`activation report failed: ${errorMessage(error)}`);
  }
}
