import { Preferences } from '@capacitor/preferences';

/** Where preference texts live: the device store in the app, a map in tests. */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorPreferencesBackend implements PreferencesBackend {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * The device's typed preferences: texts and whole numbers (stored as decimal texts). A value that cannot be
 * read, or does not hold the asked-for kind, reads as absent, so a damaged store never stops the app.
 */
export class DevicePreferences {
  constructor(private backend: PreferencesBackend) {}

  /** Swaps the store behind the preferences (tests use a `MemoryPreferencesBackend`). */
  useBackend(backend: PreferencesBackend): void {
    this.backend = backend;
  }

  async getString(key: string): Promise<string | undefined> {
    try {
      return (await this.backend.get(key)) ?? undefined;
    } catch {
      return undefined;
    }
  }

  async getInt(key: string): Promise<number | undefined> {
    const text = await this.getString(key);
    if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
    const n = Number(text.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.backend.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.backend.set(key, String(Math.trunc(value)));
  }

  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }
}

export const preferences = new DevicePreferences(new CapacitorPreferencesBackend());
