import { platform, type PreferencesPort } from '../platform';
import { PreferenceKeys } from './preferenceKeys';

/**
 * The opened preference store: reads answer from memory, so a write is visible to the
 * next read at once; writes go to the phone's store in the background.
 */
export class PreferenceStore {
  private constructor(
    private readonly port: PreferencesPort,
    private readonly values: Map<string, string>,
  ) {}

  static async open(port: PreferencesPort): Promise<PreferenceStore> {
    const all = await port.loadAll();
    return new PreferenceStore(port, new Map(Object.entries(all)));
  }

  static empty(port: PreferencesPort): PreferenceStore {
    return new PreferenceStore(port, new Map());
  }

  getText(key: string): string | undefined {
    return this.values.get(key);
  }

  /** A stored "true"/"false"; anything else reads as absent. */
  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return v === 'true' ? true : v === 'false' ? false : undefined;
  }

  setText(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.port.set(key, value).then(
      () => true,
      () => false,
    );
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setText(key, value ? 'true' : 'false');
  }
}

let handle: PreferenceStore | null = null;
let opening: Promise<PreferenceStore> | null = null;

/** Opens the store once; a second caller waits for the first opening. */
export function openPreferenceStore(): Promise<PreferenceStore> {
  if (handle) return Promise.resolve(handle);
  const port = platform().preferences;
  // A store that cannot be read starts empty: the app still starts, and writes are still tried.
  opening ??= PreferenceStore.open(port)
    .catch(() => PreferenceStore.empty(port))
    .then((store) => (handle = store));
  return opening;
}

/** The opened store, or nothing before `openPreferenceStore` has completed. */
export function preferenceHandle(): PreferenceStore | null {
  return handle;
}

export function readBoolPreference(key: string, defaultValue = false): boolean {
  return handle?.getBool(key) ?? defaultValue;
}

/** Dropped silently before the store is open; callers do not wait. */
export function writeBoolPreference(key: string, value: boolean): Promise<boolean> | undefined {
  return handle?.setBool(key, value);
}

export function readPreferenceText(store: PreferenceStore | null, key: string): string | undefined {
  return store?.getText(key);
}

export function hasAgreedPrivacy(): boolean {
  return readBoolPreference(PreferenceKeys.privacyAgreed);
}

/** Forgets the opened store; tests start from a fresh installation. */
export function closePreferenceStore(): void {
  handle = null;
  opening = null;
}
