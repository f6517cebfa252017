/*
 * Reads address suggestions, each with the parts of its description that matched the typed text,
 * and writes them back to JSON. A suggestion builds its matches through the smaller record's own
 * fromJson and toJson, and both inherit equality, hash and text form from the field entries they
 * supply. An absent match list stays null all the way through and is never turned into an empty
 * one.
 */
import { asObject, JsonObject, optList, optNumber, optString } from '@/lib/json';

import { frozenList, ValueRecord } from '../ValueRecord';

/** A run of `length` characters at `offset` of a suggestion's description that matches the typed text. */
export class MatchedSubstring extends ValueRecord {
  constructor(
    readonly length: number | null = null,
    readonly offset: number | null = null,
  ) {
    super();
  }

  static fromJson(value: unknown): MatchedSubstring {
    const json = asObject(value, 'MatchedSubstring');
    // Fractions are cut toward zero, so an offset of 2.7 becomes 2; an absent number stays null
    // rather than becoming 0.
    const int = (key: string) => {
      const n = optNumber(json, key, 'MatchedSubstring');
      return n === null ? null : Math.trunc(n);
    };
    // Both arguments have the same type, so swapping them would still compile.
    return new MatchedSubstring(int('length'), int('offset'));
  }

  toJson(): JsonObject {
    return { length: this.length, offset: this.offset };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'MatchedSubstring';
  }

  protected fieldEntries() {
    return [
      ['length', this.length],
      ['offset', this.offset],
    ] as const;
  }
}

/** One address suggestion; its id asks for the full address. */
export class AddressPrediction extends ValueRecord {
  readonly matchedSubstrings: readonly MatchedSubstring[] | null;

  constructor(
    readonly addressId: string | null = null,
    readonly description: string | null = null,
    matchedSubstrings: readonly MatchedSubstring[] | null = null,
  ) {
    super();
    // The list is copied and frozen, so later changes to the caller's array cannot alter the
    // record's equality or hash.
    this.matchedSubstrings = matchedSubstrings === null ? null : frozenList(matchedSubstrings);
  }

  static fromJson(value: unknown): AddressPrediction {
    const json = asObject(value, 'AddressPrediction');
    const matched = optList(json, 'matchedSubstrings', 'AddressPrediction');
    return new AddressPrediction(
      optString(json, 'addressId', 'AddressPrediction'),
      optString(json, 'description', 'AddressPrediction'),
      matched === null ? null : matched.map((m) => MatchedSubstring.fromJson(m)),
    );
  }

  toJson(): JsonObject {
    return {
      addressId: this.addressId,
      description: this.description,
      matchedSubstrings: this.matchedSubstrings?.map((m) => m.toJson()) ?? null,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'AddressPrediction';
  }

  /**
   * The match list is compared element by element; null and an empty list are not equal, and they
   * hash as 0 and 1.
   */
  protected fieldEntries() {
    return [
      ['addressId', this.addressId],
      ['description', this.description],
      ['matchedSubstrings', this.matchedSubstrings],
    ] as const;
  }
}
