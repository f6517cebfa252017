import { isJsonObject } from '@/lib/json';

/** The result of a storefront operation as the client hands it back. */
export interface OperationResult<TData = Record<string, unknown>> {
  data?: TData | null;
  error?: unknown;
}

/** Raised when an answer reports user errors in the member an operation examined. */
export class ShopifyException extends Error {
  constructor(
    readonly key: string,
    readonly errorKey: string,
    readonly errors: readonly unknown[],
  ) {
    super(`${errorKey} during ${key}: ${textOf(errors)}`);
    this.name = 'ShopifyException';
  }

  override toString(): string {
    return this.message;
  }
}

/** A value written the way the app's logs show maps and lists: {code: X, field: [a, b]}. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isJsonObject(value)) {
    // The client's own type marker is not part of the error the shop reported.
    return `{${Object.entries(value)
      .filter(([k]) => k !== '__typename')
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * Raises a result's transport or GraphQL error; with a key, also raises the
 * user errors listed under `data[key][errorKey]`.
 */
export function checkForError(
  result: OperationResult<unknown>,
  key?: string,
  errorKey?: string,
): void {
  if (result.error) throw result.error;
  if (key === undefined) return;
  const data = result.data;
  if (!isJsonObject(data)) throw new TypeError(`The answer to ${key} carries no data`);
  const member = data[key];
  if (member === undefined || member === null) return;
  if (!isJsonObject(member) || errorKey === undefined) return;
  const errors = member[errorKey];
  if (errors === undefined || errors === null) return;
  if (!Array.isArray(errors)) throw new TypeError(`${key}.${errorKey} is not a list`);
  if (errors.length === 0) return;
  throw new ShopifyException(key, errorKey, errors);
}

/** Behaviour every storefront operation service carries. */
export abstract class ShopifyError {
  checkForError(result: OperationResult<unknown>, key?: string, errorKey?: string): void {
    checkForError(result, key, errorKey);
  }
}
