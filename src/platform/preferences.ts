import { Capacitor } from '@capacitor/core';
import { Preferences as NativePreferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

// In a browser the plugin's web class comes with the app's own script: through the plugin it
// would be a chunk of its own, fetched at the first call, which the start-up makes before the
// first screen. Same class, same storage keys.
let plugin: PreferencesPlugin | null = null;
const preferences = () => (plugin ??= Capacitor.isNativePlatform() ? NativePreferences : new PreferencesWeb());

/** The phone's key-value store. Values are texts; typed reads live in the store module. */
export interface PreferencesPort {
  /** Every stored entry, read once when the app opens its store. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferencesPort = {
  async loadAll() {
    const { keys } = await preferences().keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await preferences().get({ key })).value] as const),
    );
    const out: Record<string, string> = {};
    for (const [key, value] of entries) if (value != null) out[key] = value;
    return out;
  },
  async set(key, value) {
    await preferences().set({ key, value });
  },
  async remove(key) {
    await preferences().remove({ key });
  },
};
