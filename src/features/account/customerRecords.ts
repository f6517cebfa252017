import { classifyRequestError, requestErrorMessage, statusOf } from '@/backend/api/errorKinds';
import { asCustomer, CustomerSignedOutError } from '@/backend/session/customerToken';
import { TokenManager } from '@/backend/token/TokenManager';
import { createHttpClient, isHttpError, type HttpResponse } from '@/lib/http';
import { ErrorReporter } from '@/platform/errorReporter';
import { getSettings } from '@/settings';
import { AlertManager } from '@/ui/AlertManager';

/**
 * The customer-service requests of the sign-in screens. Each goes out on an
 * HTTP client of its own, without the shared interceptors: the bearer token
 * is set here, and a request without one is never sent.
 */

export class NoBearerTokenError extends Error {
  constructor() {
    super('No backend bearer token');
    this.name = 'NoBearerTokenError';
  }
}

/** "Authorization" with a real token; raises instead of sending "Bearer " with nothing. */
export async function bearerHeaders(
  contentType = 'application/json',
): Promise<Record<string, string>> {
  const token = await TokenManager.instance.getToken();
  if (!token || token === 'null') throw new NoBearerTokenError();
  return { 'Content-Type': contentType, Authorization: `Bearer ${token}` };
}

/**
 * After a 401 answer to a request sent with `headers` (of `bearerHeaders`):
 * the service no longer takes the bearer token it carried, which goes, as on
 * every client, so the next request creates a fresh one.
 */
export async function dropRefusedBearer(
  headers: Record<string, string>,
  status: number | undefined,
): Promise<void> {
  if (status !== 401) return;
  await TokenManager.instance.dropRefusedToken(headers.Authorization?.slice('Bearer '.length));
}

/**
 * POSTs a JSON body to a path of the customer service (the path starts with
 * "/api/"). Every such route names the signed-in customer, so the request
 * carries that customer's token; no token or a refusal (401) ends the local
 * session and raises `CustomerSignedOutError`. A 401 drops the bearer token
 * it was sent with.
 */
export async function postCustomerService(path: string, body: unknown): Promise<HttpResponse> {
  const headers = await bearerHeaders();
  return asCustomer(async (customer) => {
    try {
      return await createHttpClient({ headers: { ...headers, ...customer } }).post(
        `${getSettings().customerBaseUrl}${path}`,
        JSON.stringify(body),
      );
    } catch (error) {
      await dropRefusedBearer(headers, statusOf(error));
      throw error;
    }
  });
}

/** A transport failure of the HTTP client (as opposed to a failure of ours). */
export function isTransportFailure(error: unknown): boolean {
  return isHttpError(error);
}

/**
 * The shopper's text for a failed customer-service request; null for a 401
 * answer or a signed-out customer, which show nothing.
 */
export function onErrorText(error: unknown): string | null {
  if (error instanceof CustomerSignedOutError) return null;
  if (classifyRequestError(error) === 'badResponse' && statusOf(error) === 401) return null;
  // The same texts, in the shop's language, as every other backend failure.
  return requestErrorMessage(error);
}

/** Shows a failed customer-service request as a snack and reports it; a 401 answer shows nothing. */
export async function showCustomerServiceError(error: unknown): Promise<void> {
  const text = onErrorText(error);
  if (text === null) return;
  // The report carries the error's message and stack, never the request (its headers hold the token).
  const report = new Error(error instanceof Error ? error.message : String(error));
  if (error instanceof Error && error.stack) report.stack = error.stack;
  await Promise.resolve(ErrorReporter.captureException(report));
  await AlertManager.failedCartSnack(text);
}

/** An error as "name: message" for debug lines and error answers. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The "data" of a customer-service answer as JSON text ("null" when it has none). */
export function answerDataText(response: HttpResponse): string {
  return JSON.stringify((response.data as { data?: unknown } | null)?.data ?? null);
}

/**
 * What a failed customer-service read or update gives its caller: "false"
 * after a transport failure or a signed-out customer, once `showFailure` has
 * handled it, or a JSON error object for a failure of ours.
 */
export async function failureAnswer(
  error: unknown,
  showFailure: (error: unknown) => Promise<void>,
): Promise<string> {
  if (isTransportFailure(error) || error instanceof CustomerSignedOutError) {
    await showFailure(error);
    return 'false';
  }
  return JSON.stringify({ error: `Unexpected error occurred: ${errorText(error)}` });
}

/**
 * POSTs the body `build` makes (inside the guard: a body that cannot be made
 * is a failure of ours) and gives the answer's "data" as JSON text, or the
 * `failureAnswer`.
 */
export async function customerServiceAnswer(
  path: string,
  build: () => Promise<unknown>,
  showFailure: (error: unknown) => Promise<void>,
): Promise<string> {
  try {
    const response = await postCustomerService(path, await build());
    return answerDataText(response);
  } catch (error) {
    return failureAnswer(error, showFailure);
  }
}
