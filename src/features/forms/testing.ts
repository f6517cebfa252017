/*
 * Builds form dependencies for tests that touch no server, message bar or device picker, and hands
 * back the arrays they write to.
 */
import type { FormOutcome, FormRecord } from '@/backend/api/FormApi';
import { FilePickerStandIn } from '@/platform/filePicker';

import type { FormDeps } from './formDeps';

/** Form dependencies that record what the forms send and show. */
export function recordingFormDeps(market = 'DE', outcomes: FormOutcome[] = ['accepted']) {
  // One picker serves every `picker()` call, so answers queued by the test reach the form.
  const picker = new FilePickerStandIn();
  const sent: FormRecord[] = [];
  const snacks: string[] = [];
  const logs: string[] = [];
  const deps: FormDeps = {
    marketCode: () => market,
    guid: () => 'guid-1',
    translate: (key) => `t:${key}`,
    send: async (record) => {
      // Recorded before the outcome is taken, so refused sends count too. Outcomes are used up in
      // order, then each send is accepted.
      sent.push(record);
      return outcomes.shift() ?? 'accepted';
    },
    successSnack: (text) => snacks.push(`ok ${text}`),
    failedSnack: (text) => snacks.push(`failed ${text}`),
    picker: () => picker,
    debug: (...parts) => logs.push(parts.map(String).join(' ')),
  };
  return { deps, picker, sent, snacks, logs };
}
