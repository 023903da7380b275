/**
 * Typed key-value store over the web view's localStorage. Values are kept as
 * JSON so that a stored text, integer, boolean and list of texts read back as
 * the same kind; a value written by someone else as plain text still reads as
 * text.
 */
export class SharedStore {
  private constructor(private readonly storage: Storage) {}

  private static instance: Promise<SharedStore> | null = null;

  /** The one store object of the process; the first call loads it. */
  static getInstance(): Promise<SharedStore> {
    SharedStore.instance ??= Promise.resolve().then(() => new SharedStore(window.localStorage));
    return SharedStore.instance;
  }

  /** Forgets the loaded store object (tests only). */
  static resetForTests(): void {
    SharedStore.instance = null;
  }

  private readRaw(key: string): unknown {
    const raw = this.storage.getItem(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  }

  getString(key: string): string | null {
    const raw = this.storage.getItem(key);
    if (raw === null) return null;
    const value = this.readRaw(key);
    // Plain text from another writer ("12.5_300", or even "12.5") reads as it stands.
    return typeof value === 'string' ? value : raw;
  }

  getInt(key: string): number | null {
    const value = this.readRaw(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.readRaw(key);
    return typeof value === 'boolean' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.readRaw(key);
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) return null;
    return [...(value as string[])];
  }

  setString(key: string, value: string | null | undefined): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number | null | undefined): Promise<boolean> {
    if (value != null && !Number.isInteger(value)) {
      return Promise.reject(new TypeError(`not an integer for ${key}`));
    }
    return this.write(key, value);
  }

  setBool(key: string, value: boolean | null | undefined): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[] | null | undefined): Promise<boolean> {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, null);
  }

  // An absent value removes the key. Errors raised by the storage (quota,
  // security) fail the returned promise.
  private write(key: string, value: unknown): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      if (value == null) this.storage.removeItem(key);
      else this.storage.setItem(key, JSON.stringify(value));
      resolve(true);
    });
  }
}
