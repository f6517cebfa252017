export { HttpHeaders } from './HttpHeaders';
export {
  createHttpClient,
  HttpError,
  isHttpCancel,
  isHttpError,
  type HttpClient,
  type HttpRequestConfig,
  type HttpResolvedConfig,
  type HttpResponse,
} from './httpClient';
