import { preferences } from '../platform/preferences/preferences';
import { uuidSource } from '../platform/uuid/uuid';

const kUdidKey = 'PKUdidKey';

let udidInFlight: Promise<string> | null = null;

async function readOrCreateUdid(): Promise<string> {
  const stored = await preferences().getString(kUdidKey);
  if (stored !== null) return stored;
  const udid = uuidSource().randomUuidV4().toLowerCase();
  // Not awaited: the identifier is in memory at once; a failed write only means a new one next launch.
  preferences()
    .setString(kUdidKey, udid)
    .catch(() => {});
  return udid;
}

/** The stored device identifier, made and stored the first time it is needed. */
export function _getUdid(): Promise<string> {
  // Calls that overlap the first load share it, so they all get the same new identifier.
  udidInFlight ??= readOrCreateUdid().finally(() => {
    udidInFlight = null;
  });
  return udidInFlight;
}

/** Forgets the device identifier: the next request makes a new one, tied to nothing sent before. */
export async function removeUdid(): Promise<void> {
  await udidInFlight?.catch(() => {});
  await preferences().remove(kUdidKey);
}
