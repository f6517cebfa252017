import { sendFormRequest, type FormOutcome, type FormRecord } from '@/backend/api/FormApi';
import { currentGuid } from '@/backend/common/market';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { filePicker, type FilePicker } from '@/platform/filePicker';
import { AlertManager } from '@/ui/AlertManager';
import { kitTranslate, localizationController } from '@/ui/localization';

/** What every request form needs around it; tests hand in their own. */
export interface FormDeps {
  /** The market code as stored ("UK", "DE", ...). */
  marketCode(): string;
  /** The market guid, empty when none is stored. */
  guid(): string;
  translate(key: string): string;
  send(record: FormRecord): Promise<FormOutcome>;
  successSnack(message: string): void;
  failedSnack(message: string): void;
  picker(): FilePicker;
  debug(...parts: unknown[]): void;
}

export function sharedFormDeps(): FormDeps {
  return {
    marketCode: () =>
      localizationController()?.getCountryCode() ??
      SharedManager.instance.getString('countryCode') ??
      '',
    guid: currentGuid,
    translate: kitTranslate,
    send: sendFormRequest,
    successSnack: (text) => void AlertManager.successSnack(text),
    failedSnack: (text) => void AlertManager.failedCartSnack(text),
    picker: filePicker,
    debug: (...parts) => logger.debug(...parts),
  };
}
