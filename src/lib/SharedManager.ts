/** The persistent plain store the wrapper loads and writes (texts, not for secrets). */
export interface PlainKeyValueStore {
  /** Every plain entry; entries of the secure store never appear here. */
  readAll(): Promise<[string, string][]>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The store for credentials (tokens, digests); keys keep their usual names. */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored =
  | { t: 'string'; v: string }
  | { t: 'bool'; v: boolean }
  | { t: 'double'; v: number }
  | { t: 'int'; v: number }
  | { t: 'strings'; v: string[] };

interface ValueTypes {
  string: string;
  bool: boolean;
  double: number;
  int: number;
  strings: string[];
}

/** Names (never values) of the entries that live in the secure store. */
const SECURE_INDEX_KEY = '__secureKeys';

/**
 * Credentials and credential digests go to the secure store under the same
 * names: the backend token pair, customer access tokens (stored under the shop
 * address) and the "<customer id>login" digest.
 */
export function isSecureKey(key: string): boolean {
  return (
    key === 'token' ||
    key === 'refreshToken' ||
    /^https?:\/\//.test(key) ||
    (key.endsWith('login') && key.length > 'login'.length)
  );
}

export class TypeMismatchError extends Error {
  constructor(key: string, expected: string, actual: string) {
    super(`SharedManager: "${key}" holds a ${actual}, not a ${expected}`);
    this.name = 'TypeMismatchError';
  }
}

/**
 * The app's one wrapper of the key-value store. `initialize` loads every entry
 * into memory, so reads are synchronous and a read right after a write (even
 * an unawaited one) sees the new value.
 */
export class SharedManager {
  private static _instance?: SharedManager;
  /** The wrapper the start-up opened; reading it before `open` is a programming error. */
  static get instance(): SharedManager {
    if (!SharedManager._instance) {
      throw new Error('SharedManager read before the start-up opened it (SharedManager.open)');
    }
    return SharedManager._instance;
  }

  /**
   * The start-up hands over the platform's stores here. An open wrapper is
   * kept (a restart of the root opens again), so its entries stay.
   */
  static open(plain: PlainKeyValueStore, secure: SecureKeyValueStore): SharedManager {
    return (SharedManager._instance ??= new SharedManager(plain, secure));
  }

  private memory?: Map<string, Stored>;
  /** Keys whose value in memory may differ from the persistent one (a write running or failed). */
  private readonly unsaved = new Set<string>();
  private opening?: Promise<void>;

  constructor(
    private readonly plain: PlainKeyValueStore,
    private readonly secure: SecureKeyValueStore,
  ) {}

  /** Opens the store; a second call keeps the same entries. */
  initialize(): Promise<void> {
    // A failed open is not remembered, so that a retry of the start-up can open again.
    return (this.opening ??= this.load().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    }));
  }

  get isOpen(): boolean {
    return this.memory !== undefined;
  }

  private async load(): Promise<void> {
    const memory = new Map<string, Stored>();
    let secureNames: string[] = [];
    for (const [key, raw] of await this.plain.readAll()) {
      if (key === SECURE_INDEX_KEY) {
        secureNames = parseNames(raw);
        continue;
      }
      const value = decode(raw);
      if (value) memory.set(key, value);
    }
    for (const key of secureNames) {
      const raw = await this.secure.read(key);
      const value = raw == null ? undefined : decode(raw);
      if (value) memory.set(key, value);
    }
    this.memory = memory;
  }

  private get map(): Map<string, Stored> {
    if (!this.memory) throw new Error('SharedManager used before initialize() completed');
    return this.memory;
  }

  getString(key: string): string | null {
    return this.read(key, 'string');
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool');
  }

  getDouble(key: string): number | null {
    return this.read(key, 'double');
  }

  getInt(key: string): number | null {
    return this.read(key, 'int');
  }

  getStringList(key: string): string[] | null {
    const list = this.read(key, 'strings');
    return list ? [...list] : null;
  }

  contains(key: string): boolean {
    return this.map.has(key);
  }

  /** Every key, in the store's order. */
  getKeys(): string[] {
    return [...this.map.keys()];
  }

  saveString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: 'string', v: value });
  }

  saveBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: 'bool', v: value });
  }

  saveDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, { t: 'double', v: value });
  }

  saveInt(key: string, value: number): Promise<boolean> {
    return this.write(key, { t: 'int', v: Math.trunc(value) });
  }

  saveStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, { t: 'strings', v: [...value] });
  }

  async remove(key: string): Promise<boolean> {
    const map = this.map;
    const wasSecure = isSecureKey(key);
    map.delete(key);
    if (wasSecure) {
      await this.secure.remove(key);
      await this.saveSecureIndex();
    } else {
      await this.plain.remove(key);
    }
    return true;
  }

  /**
   * The stored translations of one market and language: entries whose key
   * starts with `prefix` (such as "DE_tr") and splits at "_" into exactly
   * three parts, keyed by the third part.
   */
  getLocalizedStringMap(prefix: string): Record<string, string> {
    return this.getLocalizedStringMaps([prefix])[0]!;
  }

  /**
   * `getLocalizedStringMap` of each prefix, in one walk over the entries (the
   * app's translation table asks for 28 of them whenever it is built).
   */
  getLocalizedStringMaps(prefixes: readonly string[]): Record<string, string>[] {
    const results = prefixes.map(() => ({}) as Record<string, string>);
    for (const [key, value] of this.map) {
      if (value.t !== 'string') continue;
      let name: string | undefined;
      for (let i = 0; i < prefixes.length; i++) {
        if (!key.startsWith(prefixes[i]!)) continue;
        if (name === undefined) {
          const parts = key.split('_');
          if (parts.length !== 3) break;
          name = parts[2]!;
        }
        results[i]![name] = value.v;
      }
    }
    return results;
  }

  private read<K extends keyof ValueTypes>(key: string, type: K): ValueTypes[K] | null {
    const value = this.map.get(key);
    if (!value) return null;
    if (value.t !== type) throw new TypeMismatchError(key, type, value.t);
    return value.v as unknown as ValueTypes[K];
  }

  private async write(key: string, value: Stored): Promise<boolean> {
    const map = this.map;
    const before = map.get(key);
    map.set(key, value);
    // Every start stores the same translations again: a value already stored
    // (and not left unsaved by a failed write) is not written a second time.
    if (before && !this.unsaved.has(key) && sameStored(before, value)) return true;
    this.unsaved.add(key);
    const raw = JSON.stringify(value);
    try {
      if (isSecureKey(key)) {
        await this.secure.write(key, raw);
        await this.saveSecureIndex();
      } else {
        await this.plain.write(key, raw);
      }
    } catch (error) {
      this.unsaved.add(key);
      throw error;
    }
    // A later write of the same key still running keeps the mark.
    if (map.get(key) === value) this.unsaved.delete(key);
    return true;
  }

  private saveSecureIndex(): Promise<void> {
    const names = [...this.map.keys()].filter(isSecureKey);
    return this.plain.write(SECURE_INDEX_KEY, JSON.stringify(names));
  }

  /** Drops the single instance (tests only). */
  static resetForTests(): void {
    SharedManager._instance = undefined;
  }

  /** Makes `instance` answer with the given wrapper, e.g. one over memory stores (tests only). */
  static setInstanceForTests(manager: SharedManager): void {
    SharedManager._instance = manager;
  }
}

function sameStored(a: Stored, b: Stored): boolean {
  if (a.t !== b.t) return false;
  if (Array.isArray(a.v) && Array.isArray(b.v)) {
    return a.v.length === b.v.length && a.v.every((item, i) => item === (b.v as string[])[i]);
  }
  return a.v === b.v;
}

function decode(raw: string): Stored | undefined {
  try {
    const parsed = JSON.parse(raw) as Stored;
    if (parsed && typeof parsed === 'object' && 't' in parsed && 'v' in parsed) return parsed;
  } catch {
    // An entry written by something else: keep it readable as a text.
  }
  return { t: 'string', v: raw };
}

function parseNames(raw: string): string[] {
  try {
    const names = JSON.parse(raw);
    return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}
