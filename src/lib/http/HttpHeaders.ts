export type HttpHeaderValue = string | number | boolean;

/** Headers as a caller may give them; null and undefined values are left out. */
export type HttpHeadersInit =
  HttpHeaders | Readonly<Record<string, HttpHeaderValue | null | undefined>>;

/**
 * Request or response headers whose names compare without case ("authorization"
 * and "Authorization" are one header). Names keep the case they were first set in.
 */
export class HttpHeaders {
  private readonly entries = new Map<string, { name: string; value: string }>();

  constructor(init?: HttpHeadersInit) {
    if (init) this.merge(init);
  }

  static from(init?: HttpHeadersInit): HttpHeaders {
    return new HttpHeaders(init);
  }

  /** Copies `init` in; a null or undefined value removes that header. */
  merge(init: HttpHeadersInit): this {
    if (init instanceof HttpHeaders) {
      for (const { name, value } of init.entries.values()) this.set(name, value);
      return this;
    }
    for (const [name, value] of Object.entries(init)) {
      if (value === null || value === undefined) this.delete(name);
      else this.set(name, value);
    }
    return this;
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  set(name: string, value: HttpHeaderValue): this {
    const key = name.toLowerCase();
    this.entries.set(key, { name: this.entries.get(key)?.name ?? name, value: String(value) });
    return this;
  }

  delete(name: string): boolean {
    return this.entries.delete(name.toLowerCase());
  }

  /** Plain name-value pairs, for `fetch`. */
  toJSON(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const { name, value } of this.entries.values()) out[name] = value;
    return out;
  }
}
