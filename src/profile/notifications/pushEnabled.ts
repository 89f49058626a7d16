import { localStore } from '../../store/localStore';
import { StorageKey } from '../../store/storageKeys';

/** Whether notifications are on, as last stored; null when nothing is stored. */
export function getPushEnabled(): boolean | null {
  return localStore().readBool(StorageKey.jpush);
}

export function setPushEnabled(value: boolean): void {
  localStore().writeBool(StorageKey.jpush, value);
}
