import { readServiceInfo } from './serviceInfo';

/** True once a consultation request on this device has stored its adviser service. */
export function isServiceInfoStored(): boolean {
  return Object.keys(readServiceInfo()).length > 0;
}
