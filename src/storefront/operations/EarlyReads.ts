import type { ApolloClient } from '@apollo/client';

import { ShopifyConfig } from '../ShopifyConfig';

/** How long a read started ahead of its screen waits for that screen to take it. */
export const EARLY_READ_MS = 5000;

/**
 * Reads started ahead of the screen that needs them (a tap on a product
 * card), so that their requests leave before the screen is drawn. The
 * screen's own read with the same key, within a few seconds and through the
 * same shop client, takes the answer (or failure) once; anything not taken is
 * dropped.
 */
export class EarlyReads<T> {
  private readonly entries = new Map<
    string,
    { client: ApolloClient; at: number; answer: Promise<T> }
  >();

  /**
   * Sends `read` now when the client is built (without one the screen's own
   * read is no later); gives the answer, or null when nothing was sent.
   */
  start(key: string, read: (client: ApolloClient) => Promise<T>): Promise<T> | null {
    const now = Date.now();
    for (const [k, entry] of this.entries) {
      if (now - entry.at > EARLY_READ_MS) this.entries.delete(k);
    }
    const client = ShopifyConfig.builtClient();
    if (!client) return null;
    const answer = read(client);
    // Unhandled until taken: a failure is the taker's to report.
    answer.catch(() => undefined);
    this.entries.set(key, { client, at: now, answer });
    return answer;
  }

  /** The answer started under the key, if it is still fresh and from the current shop; taken once. */
  take(key: string): Promise<T> | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    this.entries.delete(key);
    const fresh = Date.now() - entry.at <= EARLY_READ_MS;
    return fresh && entry.client === ShopifyConfig.builtClient() ? entry.answer : null;
  }
}
