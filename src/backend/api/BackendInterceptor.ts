import { BackendAlerts } from '@/backend/common/alerts';
import {
  HttpError,
  HttpHeaders,
  isHttpError,
  type HttpResolvedConfig,
  type HttpResponse,
} from '@/lib/http';
import { SharedManager } from '@/lib/SharedManager';
import { translate } from '@/lib/localization/Translations';
import { ErrorReporter, type Span } from '@/platform/errorReporter';

import { errorMessage } from '../common/errorText';
import { isUsableBearer, TokenManager } from '../token/TokenManager';
import { classifyRequestError, requestErrorMessage, statusOf } from './errorKinds';

declare module '@/lib/http/httpClient' {
  /**
   * Per-request data of the interceptors ("sentrySpan": the request's trace
   * span; "retryRefusedToken": send once more with a fresh token after a
   * 401; "refusedTokenRetried": this is that second try).
   */
  interface HttpRequestExtra {
    sentrySpan?: Span | null;
    retryRefusedToken?: boolean;
    refusedTokenRetried?: boolean;
  }
}

/** The bearer token a request went out with, or null. */
export function sentBearer(config: HttpResolvedConfig | undefined): string | null {
  const header = config?.headers ? HttpHeaders.from(config.headers).get('Authorization') : null;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length);
}

/** The Turkish texts of the two refusals (the translations' fallbacks). */
export const UNAUTHORIZED_MESSAGE = 'Yetkisiz erişim. Lütfen giriş yapın.';
export const SESSION_EXPIRED_MESSAGE = 'Oturum süreniz doldu. Lütfen yeniden giriş yapın.';

/** The error raised by the request step when no bearer token can be had. */
export const NO_TOKEN_MESSAGE = 'No backend token available';

function spanStatusFor(error: unknown): string {
  const kind = classifyRequestError(error);
  if (kind === 'cancel') return 'cancelled';
  const status = statusOf(error);
  if (status === undefined) return kind === 'unknown' ? 'unknown_error' : 'unavailable';
  if (status === 401) return 'unauthenticated';
  if (status === 403) return 'permission_denied';
  if (status === 404) return 'not_found';
  if (status === 429) return 'resource_exhausted';
  if (status === 503) return 'unavailable';
  if (status === 504) return 'deadline_exceeded';
  return status >= 500 ? 'internal_error' : 'invalid_argument';
}

function describeRequest(config: HttpResolvedConfig): string {
  const url = config.url ?? '';
  const full = /^https?:\/\//i.test(url) ? url : `${config.baseURL ?? ''}${url}`;
  // Query parameters may carry encrypted customer values: keep them out of traces.
  return `${(config.method ?? 'get').toUpperCase()} ${full.split('?')[0]}`;
}

/**
 * What goes to the error reporter: the error's name, message and stack and
 * where the request went, never the request itself (its headers carry the
 * bearer token).
 */
function reportable(error: unknown): { error: Error; context: Record<string, unknown> } {
  const clean = new Error(errorMessage(error));
  if (error instanceof Error) {
    clean.name = error.name;
    clean.stack = error.stack;
  }
  const context: Record<string, unknown> = {};
  if (isHttpError(error)) {
    if (error.config) context.request = describeRequest(error.config);
    if (error.code) context.code = error.code;
    if (error.response) context.status = error.response.status;
  }
  return { error: clean, context };
}

/**
 * The request and response steps shared by the backend clients' interceptors:
 * the bearer token, the "Authorization" header and an "http.client" trace
 * span per request. Subclasses decide what a failure shows.
 */
export abstract class BackendInterceptor {
  async onRequest(config: HttpResolvedConfig): Promise<HttpResolvedConfig> {
    let token: string | null;
    try {
      token = await TokenManager.instance.getToken();
    } catch (error) {
      throw new HttpError(errorMessage(error), 'ERR_TOKEN', config);
    }
    // Never send an empty or malformed bearer: fail through the client's normal error path instead.
    if (!isUsableBearer(token)) throw new HttpError(NO_TOKEN_MESSAGE, 'ERR_NO_TOKEN', config);
    config.headers.set('Authorization', `Bearer ${token}`);
    const span = ErrorReporter.startSpan('http.client', describeRequest(config));
    config.extra = { ...config.extra, sentrySpan: span ?? null };
    return config;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const span = response.config.extra?.sentrySpan;
    if (span) {
      span.setStatus('ok');
      span.finish();
    }
    return response;
  }

  abstract onError(error: unknown): Promise<never>;

  /** A failed request closes its span with an error status. */
  protected closeSpan(error: unknown): void {
    const span = isHttpError(error) ? error.config?.extra?.sentrySpan : undefined;
    if (span) {
      span.setStatus(spanStatusFor(error));
      span.finish();
    }
  }

  /**
   * A 401 means the service no longer accepts the token the request carried:
   * all four keys go, so the next request creates a fresh token instead of
   * failing until the stored expiry passes. A newer token stored meanwhile
   * stays. True when a token was stored at all.
   */
  protected async dropRefusedToken(error: unknown): Promise<boolean> {
    if (SharedManager.instance.getString('token') === null) return false;
    const config = isHttpError(error) ? error.config : undefined;
    await TokenManager.instance.dropRefusedToken(sentBearer(config));
    return true;
  }

  /**
   * For a request that asked for it ("retryRefusedToken"), the first 401
   * (or the first time no token could be had) drops the token and gives the
   * request to send once more, with a fresh token and without a message;
   * null for every other failure.
   */
  async resendAfterRefusal(error: unknown): Promise<HttpResolvedConfig | null> {
    if (!isHttpError(error) || !error.config) return null;
    // No token could be had (a refresh whose answer was lost leaves a stored token the
    // service has already replaced): the same request tries once more from a clean store.
    const noToken = error.code === 'ERR_NO_TOKEN' || error.code === 'ERR_TOKEN';
    if (statusOf(error) !== 401 && !noToken) return null;
    const extra = error.config.extra;
    if (!extra?.retryRefusedToken || extra.refusedTokenRetried) return null;
    this.closeSpan(error);
    if (noToken) await TokenManager.instance.clearToken();
    else await TokenManager.instance.dropRefusedToken(sentBearer(error.config));
    return { ...error.config, extra: { ...extra, sentrySpan: null, refusedTokenRetried: true } };
  }

  protected async report(error: unknown): Promise<void> {
    const { error: clean, context } = reportable(error);
    ErrorReporter.captureException(clean, context);
  }
}

/**
 * The configuration and order-refund clients: a failure is reported and
 * shown to the shopper; a 401 is not reported and clears the token.
 */
export class MessagingInterceptor extends BackendInterceptor {
  async onError(error: unknown): Promise<never> {
    this.closeSpan(error);
    if (statusOf(error) === 401) {
      await this._handleUnauthorizedError(error);
      throw error;
    }
    const message = requestErrorMessage(error);
    await this.report(error);
    await this._showErrorAlert(message);
    throw error;
  }

  async _handleUnauthorizedError(error?: unknown): Promise<void> {
    const hadToken = await this.dropRefusedToken(error);
    await this._showErrorAlert(
      hadToken
        ? translate('sessionExpiredMessage', SESSION_EXPIRED_MESSAGE)
        : translate('unauthorizedMessage', UNAUTHORIZED_MESSAGE),
    );
  }

  async _showErrorAlert(message: string): Promise<void> {
    await BackendAlerts.failedCartSnack(message);
  }
}

/** The configuration service's interceptor. */
export class BaseApiInterceptor extends MessagingInterceptor {}

/**
 * The general API service's order-refund interceptor. A refund request
 * carries the customer's token too, so a 401 may be the customer's refusal
 * as well as the bearer token's: it drops the token the request carried and
 * leaves the message to the caller, which tells the two apart.
 */
export class CancelApiInterceptor extends MessagingInterceptor {
  override async onError(error: unknown): Promise<never> {
    if (statusOf(error) !== 401) return super.onError(error);
    this.closeSpan(error);
    await this.dropRefusedToken(error);
    throw error;
  }
}

/**
 * The customer service's interceptor (also the game service's): failures are
 * reported (401 excepted) and never shown; the calling screen decides. A 401
 * drops the token as on every client.
 */
export class CustomerApiInterceptor extends BackendInterceptor {
  async onError(error: unknown): Promise<never> {
    this.closeSpan(error);
    if (statusOf(error) === 401) await this.dropRefusedToken(error);
    else await this.report(error);
    throw error;
  }
}
