/** One user error of a storefront cart mutation. */
export class CartUserError {
  constructor(
    /** The path of the input field the error concerns, e.g. ["cartId"]. */
    readonly field?: string[],
    readonly message?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): CartUserError {
    const field = Array.isArray(json.field) ? json.field.map((f) => String(f)) : undefined;
    const message =
      json.message === undefined || json.message === null ? undefined : String(json.message);
    return new CartUserError(field, message);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.field !== undefined) json.field = [...this.field];
    json.message = this.message ?? null;
    return json;
  }
}
