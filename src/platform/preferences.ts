/**
 * The device's key–value preferences, kept in localStorage. Values keep their
 * type: a stored integer reads back as an integer, and a read of another type
 * is an error, as on the phone. Writes are visible to later reads at once.
 */

const PREFIX = 'prefs.';

/**
 * The tag is stored beside the value because JSON has a single number type: setDouble(k, 3) is
 * kept as {"t":"double","v":3}, so getInt on that key throws although 3 is whole.
 */
type Stored =
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'bool'; v: boolean }
  | { t: 'string'; v: string }
  | { t: 'strings'; v: string[] };

export class PreferenceTypeError extends TypeError {
  constructor(key: string, expected: string, found: string) {
    super(`Preference "${key}" holds a ${found}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * Null means that the key is absent. Text without a known tag and a fitting value comes back whole
 * as a string: {"t":"int","v":1.5} makes getInt throw, while getString returns that JSON text.
 */
function parseStored(raw: string | null): Stored | null {
  if (raw === null) return null;
  try {
    const value = JSON.parse(raw) as Partial<Stored> | null;
    // Texts such as 5 or null parse without throwing, so the catch below does not see them; this
    // check turns them into strings too.
    if (!value || typeof value !== 'object' || typeof value.t !== 'string') return { t: 'string', v: raw };
    switch (value.t) {
      case 'int':
        return Number.isInteger(value.v) ? (value as Stored) : { t: 'string', v: raw };
      case 'double':
        return typeof value.v === 'number' ? (value as Stored) : { t: 'string', v: raw };
      case 'bool':
        return typeof value.v === 'boolean' ? (value as Stored) : { t: 'string', v: raw };
      case 'string':
        return typeof value.v === 'string' ? (value as Stored) : { t: 'string', v: raw };
      case 'strings':
        return Array.isArray(value.v) && value.v.every((s) => typeof s === 'string')
          ? (value as Stored)
          : { t: 'string', v: raw };
      default:
        return { t: 'string', v: raw };
    }
  } catch {
    // Something wrote a plain string under our prefix: it reads as a string.
    return { t: 'string', v: raw };
  }
}

export class Preferences {
  private static instance: Promise<Preferences> | null = null;

  private constructor(private readonly storage: Storage) {}

  /** The shared instance; fails when the store cannot be opened. */
  static getInstance(): Promise<Preferences> {
    // The promise itself is kept, so callers that ask before it settles share one instance.
    if (!Preferences.instance) {
      Preferences.instance = new Promise<Preferences>((resolve, reject) => {
        try {
          // Browsers can throw on merely reading this property when storage is blocked, so the
          // read sits inside the try.
          const storage = globalThis.localStorage;
          if (!storage) throw new Error('localStorage is not available');
          resolve(new Preferences(storage));
        } catch (e) {
          Preferences.instance = null;
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
    }
    return Preferences.instance;
  }

  /** Forgets the shared instance (tests). */
  static resetForTest(): void {
    Preferences.instance = null;
  }

  private read(key: string): Stored | null {
    return parseStored(this.storage.getItem(PREFIX + key));
  }

  /**
   * Null for an absent key, the value when the tags match, an error otherwise.
   */
  private typed<T extends Stored['t']>(key: string, t: T): Extract<Stored, { t: T }>['v'] | null {
    const stored = this.read(key);
    if (stored === null) return null;
    if (stored.t !== t) throw new PreferenceTypeError(key, t, stored.t);
    return stored.v as never;
  }

  getInt(key: string): number | null {
    return this.typed(key, 'int');
  }
  getDouble(key: string): number | null {
    const stored = this.read(key);
    // An integer also passes as a double, so a stored 3 reads as 3; getInt makes no such allowance
    // the other way.
    if (stored?.t === 'int') return stored.v;
    return this.typed(key, 'double');
  }
  getBool(key: string): boolean | null {
    return this.typed(key, 'bool');
  }
  getString(key: string): string | null {
    return this.typed(key, 'string');
  }
  getStringList(key: string): string[] | null {
    return this.typed(key, 'strings');
  }
  containsKey(key: string): boolean {
    // Looks at the raw entry only, so it is true even where a typed getter would throw.
    return this.storage.getItem(PREFIX + key) !== null;
  }

  /**
   * A setItem that throws, as on a full quota, becomes an answer of false and not a rejection, so
   * callers learn of it only from the result.
   */
  private write(key: string, value: Stored): Promise<boolean> {
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  setInt(key: string, v: number): Promise<boolean> {
    // Thrown synchronously, so a catch on the returned promise does not see it; NaN, infinities
    // and 1.5 end here.
    if (!Number.isInteger(v)) throw new TypeError(`setInt("${key}") needs an integer`);
    return this.write(key, { t: 'int', v });
  }
  setDouble(key: string, v: number): Promise<boolean> {
    return this.write(key, { t: 'double', v });
  }
  setBool(key: string, v: boolean): Promise<boolean> {
    return this.write(key, { t: 'bool', v });
  }
  setString(key: string, v: string): Promise<boolean> {
    return this.write(key, { t: 'string', v });
  }
  setStringList(key: string, v: string[]): Promise<boolean> {
    return this.write(key, { t: 'strings', v: [...v] });
  }
  remove(key: string): Promise<boolean> {
    this.storage.removeItem(PREFIX + key);
    return Promise.resolve(true);
  }
}
