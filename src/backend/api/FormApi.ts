/*
 * The general API service's request forms: one JSON record per form, with the
 * app's bearer token. A plain request of its own (no interceptor): every form
 * judges the answer itself and shows one of two messages.
 */
import { logger } from '@/lib/logger';
import { getSettings } from '@/settings';

import { TokenManager } from '../token/TokenManager';

export const SEND_FORM_PATH = '/api/Customer/SendFormLumora/1';

/** A form's file travels inside the body, so the wait is long; after it the form counts as failed. */
export const SEND_FORM_TIMEOUT_MS = 120_000;

/** The nine keys of a form record, in the order they are written. */
export interface FormRecord {
  customerName: string;
  customerSurname: string;
  customerEmail: string;
  customerPhone: string;
  description: string;
  requestType: number;
  base64File: string;
  fileext: string;
  corporateCountryGuid: string;
}

/** accepted: 200 with "isSuccess" true; refused: 200 with false; failed: anything else. */
export type FormOutcome = 'accepted' | 'refused' | 'failed';

/**
 * Sends one form. The bearer token is awaited just before sending; without one
 * nothing is sent and the form counts as failed. Never raises.
 */
export async function sendFormRequest(record: FormRecord): Promise<FormOutcome> {
  const body = JSON.stringify(record);
  let token: string | null;
  try {
    token = await TokenManager.instance.getToken();
  } catch {
    token = null;
  }
  if (!token || token === 'null') {
    logger.debug('Error: no bearer token, the form was not sent');
    return 'failed';
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), SEND_FORM_TIMEOUT_MS);
  try {
    const response = await fetch(`${getSettings().apiBaseUrl}${SEND_FORM_PATH}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        Authorization: `Bearer ${token}`,
      },
      body,
      signal: abort.signal,
    });
    if (response.status !== 200) {
      // A refused token goes, so that the next form gets a fresh one.
      if (response.status === 401) await TokenManager.instance.dropRefusedToken(token);
      logger.debug(`Error: ${response.status}`);
      return 'failed';
    }
    const text = await response.text();
    logger.debug(`Success: ${text}`);
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      return 'failed';
    }
    const isSuccess =
      typeof answer === 'object' && answer !== null
        ? (answer as { isSuccess?: unknown }).isSuccess
        : undefined;
    if (typeof isSuccess !== 'boolean') return 'failed';
    return isSuccess ? 'accepted' : 'refused';
  } catch (error) {
    logger.debug('Error:', abort.signal.aborted ? 'timed out' : error);
    return 'failed';
  } finally {
    clearTimeout(timer);
  }
}
