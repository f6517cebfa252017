/*
 * Pairs a translation key with its text as read from JSON; both may be null, so users of the pair
 * must allow for that.
 */
import { asObject, readString } from '@/lib/json';

/** One downloaded translation: key and text. */
export class LanguageResources {
  constructor(
    public name: string | null = null,
    public value: string | null = null,
  ) {}

  static fromJson(value: unknown): LanguageResources {
    const json = asObject(value, 'LanguageResources');
    return new LanguageResources(
      readString(json, 'name', 'LanguageResources'),
      readString(json, 'value', 'LanguageResources'),
    );
  }
}
