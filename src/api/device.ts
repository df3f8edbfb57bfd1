import { buildUrl } from './url';
import { client as formClient } from './formClient';
import { DEVICE_KEY } from './auth';
import type { DeviceRecord, ODataCollection, PartnerUser } from './types';
import { keyValueStore } from '../platform/keyValueStore';
import { secureRandomBytes } from '../platform/random';

export const DEVICE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
export const DEVICE_ID_LENGTH = 32;
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The partner-user rows the token may see; `ended`, when given, aborts the request. */
export function getUserData(
  token: string,
  ended?: AbortSignal,
): Promise<ODataCollection<PartnerUser>> {
  const path = buildUrl('odata/PartnerUsers', { $select: 'ID,PartnerID,Name,Email' });
  return formClient<ODataCollection<PartnerUser>>(
    path,
    'json',
    { method: 'GET', token, customHeaders: JSON_HEADERS },
    ended,
  );
}

/**
 * 32 characters, each uniform over the 62-character alphabet. Random bytes of 248 and above
 * are dropped (248 = 4 × 62), so that no character is likelier than another.
 */
export function generateDeviceId(): string {
  const limit = 256 - (256 % DEVICE_ALPHABET.length);
  let id = '';
  while (id.length < DEVICE_ID_LENGTH) {
    for (const byte of secureRandomBytes(DEVICE_ID_LENGTH * 2)) {
      if (byte < limit && id.length < DEVICE_ID_LENGTH)
        id += DEVICE_ALPHABET[byte % DEVICE_ALPHABET.length];
    }
  }
  return id;
}

/** The registration record for a partner-user row and a new identifier, in wire order. */
export function deviceRecord(row: PartnerUser, deviceId: string): DeviceRecord {
  return {
    ID: row.ID,
    PartnerID: row.PartnerID,
    Email: row.Email,
    LicenseKey: null,
    LicenseValue: null,
    Status: false,
    UserID: null,
    UserIP: deviceId,
    UserGIP: 'ORVI v2',
    MacAddress: 'ORVI v2',
    Name: '6',
  };
}

/** Registers the device on the partner user; on success stores the identifier (not waited for). */
export async function addDevice(
  id: PartnerUser['ID'],
  record: DeviceRecord,
  token: string,
): Promise<string> {
  const answer = await formClient<string>(
    `odata/PartnerUsers(${encodeURIComponent(String(id))})`,
    'text',
    {
      method: 'PUT',
      data: JSON.stringify(record),
      token,
      customHeaders: JSON_HEADERS,
    },
  );
  keyValueStore.setItem(DEVICE_KEY, record.UserIP).catch(() => undefined);
  return answer;
}

export async function getDevice(): Promise<string | null> {
  return (await keyValueStore.getItem(DEVICE_KEY)) ?? null;
}
