import { Preferences } from '@capacitor/preferences';

/** The phone's key-value store. Values are texts; typed reads live in the store module. */
export interface PreferencesPort {
  /** Every stored entry, read once when the app opens its store. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferencesPort = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const out: Record<string, string> = {};
    for (const [key, value] of entries) if (value != null) out[key] = value;
    return out;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
