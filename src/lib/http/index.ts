export { HttpHeaders, type HttpHeaderValue, type HttpHeadersInit } from './HttpHeaders';
export {
  buildUrl,
  createHttpClient,
  defaultValidateStatus,
  HttpError,
  isHttpCancel,
  isHttpError,
  type HttpClient,
  type HttpClientOptions,
  type HttpDefaults,
  type HttpErrorCode,
  type HttpParams,
  type HttpParamValue,
  type HttpRequestConfig,
  type HttpRequestExtra,
  type HttpResolvedConfig,
  type HttpResponse,
} from './httpClient';
