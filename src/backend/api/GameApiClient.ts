import type { HttpClient } from '@/lib/http';
import { getSettings } from '@/settings';

import { BackendClient } from './BackendClient';
import { CustomerApiInterceptor } from './BackendInterceptor';

const client = new BackendClient(() => getSettings().gameBaseUrl, new CustomerApiInterceptor());

/**
 * The game service's HTTP client: built like the customer client, on the game
 * service's base address (ending in "/api/v1/"), with the customer interceptor.
 */
export function gameHttpClient(): HttpClient {
  return client.http;
}
