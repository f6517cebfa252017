import { action, makeObservable } from 'mobx';

import { kitTranslate } from '@/ui/localization';

/** One piece of an alert's last line. */
export interface RichSpan {
  text: string;
  bold: boolean;
}

/**
 * Builds the last line of the account forms' alert boxes: the translated
 * sentence split at blanks, with placeholder words replaced by translated,
 * semibold words. Every piece is followed by one blank.
 */
export class AuthAlertViewModel {
  constructor() {
    makeObservable(this, {
      buildRichText: action,
      buildAccountAlreadyExistRichText: action,
    });
  }

  buildRichText(text: string): RichSpan[] {
    return this.build(text, { '{try_again}': 'tryAgain' });
  }

  buildAccountAlreadyExistRichText(text: string): RichSpan[] {
    return this.build(text, { '{log_in}': 'logIn', '{forgot_password}': 'forgotPassword' });
  }

  private build(text: string, placeholders: Record<string, string>): RichSpan[] {
    return text.split(' ').map((piece) => {
      const key = placeholders[piece];
      return key !== undefined
        ? { text: `${kitTranslate(key)} `, bold: true }
        : { text: `${piece} `, bold: false };
    });
  }
}
