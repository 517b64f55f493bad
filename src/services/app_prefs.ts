import type { OpenStore } from '../platform/devices/kv_store';
import { parseTvLayout, type TvLayout } from '../models/tv_layout';

export const PREF_KEYS = {
  layout: 'tv_layout',
  etablissementId: 'tv_etablissement_id',
  deviceId: 'tv_device_id',
  pairingCode: 'tv_pairing_code',
  tvUid: 'tv_uid',
} as const;

/** Removal order of resetAll. */
const ALL_KEYS = [
  PREF_KEYS.layout,
  PREF_KEYS.etablissementId,
  PREF_KEYS.deviceId,
  PREF_KEYS.pairingCode,
  PREF_KEYS.tvUid,
] as const;

/** The television's stored preferences. Holds no data of its own. */
export class AppPrefs {
  constructor(private readonly open: OpenStore) {}

  private p() {
    return this.open();
  }

  async getLayout(): Promise<TvLayout | null> {
    return parseTvLayout(await (await this.p()).get(PREF_KEYS.layout));
  }

  async setLayout(layout: TvLayout | null): Promise<void> {
    const store = await this.p();
    if (layout === null) await store.remove(PREF_KEYS.layout);
    else await store.set(PREF_KEYS.layout, layout);
  }

  async getEtablissementId(): Promise<string | null> {
    return (await this.p()).get(PREF_KEYS.etablissementId);
  }

  async setEtablissementId(id: string): Promise<void> {
    await (await this.p()).set(PREF_KEYS.etablissementId, id);
  }

  async getDeviceId(): Promise<string | null> {
    return (await this.p()).get(PREF_KEYS.deviceId);
  }

  async setDeviceId(id: string): Promise<void> {
    await (await this.p()).set(PREF_KEYS.deviceId, id);
  }

  async getPairingCode(): Promise<string | null> {
    return (await this.p()).get(PREF_KEYS.pairingCode);
  }

  async setPairingCode(code: string): Promise<void> {
    await (await this.p()).set(PREF_KEYS.pairingCode, code);
  }

  async setTvUid(uid: string): Promise<void> {
    await (await this.p()).set(PREF_KEYS.tvUid, uid);
  }

  /**
   * Forgets the salon, the layout and the pairing session, in this order,
   * stopping at the first failure; the device id stays.
   */
  async forgetPairing(): Promise<void> {
    const store = await this.p();
    for (const key of [PREF_KEYS.etablissementId, PREF_KEYS.layout, PREF_KEYS.pairingCode, PREF_KEYS.tvUid])
      await store.remove(key);
  }

  /** Removes the five entries in order, stopping at the first failure. */
  async resetAll(): Promise<void> {
    const store = await this.p();
    for (const key of ALL_KEYS) await store.remove(key);
  }
}
