/*
 * Sorts a caught value from a backend call into one failure kind and turns that kind into the text
 * the shopper sees. The message function asks the classifier first: kinds with a sentence of their
 * own return at once, and the rest go on to a second choice by HTTP status. No state is kept
 * between calls, so the same error can be classified and worded repeatedly.
 */
import { isHttpCancel, isHttpError } from '@/lib/http';
import { translate } from '@/lib/localization/Translations';

/** What went wrong with a backend request, as far as the shopper's message depends on it. */
export type RequestErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'badResponse'
  | 'badCertificate'
  | 'connectionError'
  | 'unknown';

/**
 * Matched as whole codes; a code outside this set still goes on to the certificate test in the
 * classifier.
 */
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/**
 * The order of the tests decides the kind: cancellation first, then whether an answer arrived, and
 * the code last. An error that carries a 504 response and the code ECONNABORTED is therefore
 * "badResponse", not "receiveTimeout".
 */
export function classifyRequestError(error: unknown): RequestErrorKind {
  if (isHttpCancel(error)) return 'cancel';
  if (!isHttpError(error)) return 'unknown';
  if (error.code === 'ERR_CANCELED') return 'cancel';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === 'ETIMEDOUT') return 'connectionTimeout';
  // The client's own time-out covers the whole exchange: the answer did not come in time.
  if (code === 'ECONNABORTED') return 'receiveTimeout';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  // Looks for a part of the code, so CERT_HAS_EXPIRED and DEPTH_ZERO_SELF_SIGNED_CERT both match.
  // A missing code was turned into "" above, matches nothing and ends as "unknown".
  if (/CERT|SELF_SIGNED|UNABLE_TO_VERIFY/.test(code)) return 'badCertificate';
  return 'unknown';
}

/**
 * Gives undefined both for a value that is no HTTP error and for an HTTP error without an answer;
 * callers can't tell the two apart by this result.
 */
export function statusOf(error: unknown): number | undefined {
  return isHttpError(error) ? error.response?.status : undefined;
}

/** The shopper's message for a failed request (401 is handled apart and has none). */
export function requestErrorMessage(error: unknown): string {
  const kind = classifyRequestError(error);
  switch (kind) {
    case 'connectionTimeout':
      return translate(
        'requestConnectionTimeout',
        'Bağlantı zaman aşımına uğradı. Lütfen internet bağlantınızı kontrol edin.',
      );
    case 'sendTimeout':
      return translate('requestSendTimeout', 'İstek zaman aşımına uğradı. Lütfen tekrar deneyin.');
    case 'receiveTimeout':
      return translate(
        'requestReceiveTimeout',
        'Sunucudan yanıt alınamadı. Lütfen tekrar deneyin.',
      );
    case 'unknown':
      return unknownFailure(error instanceof Error ? error.message : String(error));
    case 'cancel':
      return translate('requestCancelled', 'İstek iptal edildi.');
    // The kinds "badResponse", "badCertificate" and "connectionError" leave the switch here. The
    // classifier gives the last two only when there is no response, so they get the no-connection
    // text below.
    default:
      break;
  }
  const status = statusOf(error);
  if (status === undefined)
    return translate(
      'requestNoConnection',
      'Sunucuya ulaşılamıyor. Lütfen internet bağlantınızı kontrol edin.',
    );
  switch (status) {
    case 400:
      return translate('requestBadRequest', 'Geçersiz istek');
    case 403:
      return translate('requestForbidden', 'Erişim yasaklandı');
    case 404:
      return translate('requestNotFound', 'Kaynak bulunamadı');
    case 500:
      return translate('requestServerError', 'Sunucu hatası');
    case 502:
      return translate('requestBadGateway', 'Geçersiz ağ geçidi');
    case 503:
      return translate('requestUnavailable', 'Hizmet kullanılamıyor');
    case 504:
      return translate('requestGatewayTimeout', 'Ağ geçidi zaman aşımına uğradı');
    // A status without a text of its own becomes the detail: 422 puts "422" into the unknown-error
    // sentence.
    default:
      return unknownFailure(String(status));
  }
}

/** "An unknown error occurred: <detail>" in the shop's language. */
function unknownFailure(detail: string): string {
  return translate('requestUnknownError', 'Bilinmeyen bir hata oluştu: {detail}').replace(
    '{detail}',
    detail,
  );
}
