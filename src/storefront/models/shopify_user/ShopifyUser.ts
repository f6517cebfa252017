/*
 * Models a customer as a record with read-only fields and translates it from and to JSON. Data
 * enters through fromGraphJson, which checks the raw object, builds the nested records and hands a
 * plain field object to the constructor. The constructor replaces missing values with null and
 * passes lists through frozenList. On the way out, toJson turns the record and its nested records
 * back into plain JSON, while fieldEntries gives the base class the same fields as name and value
 * pairs.
 */
import {
  asObject,
  isJsonObject,
  isNothing,
  JsonObject,
  optBool,
  optList,
  optString,
  RecordTypeError,
} from '@/lib/json';

import { Metafield } from '../product/Metafield';
import { frozenList, ValueRecord } from '../ValueRecord';
import { Address, Addresses } from './Address';
import { LastIncompleteCheckout } from './LastIncompleteCheckout';

const R = 'ShopifyUser';

export interface ShopifyUserFields {
  address?: Addresses | null;
  createdAt?: string | null;
  displayName?: string | null;
  email?: string | null;
  firstName?: string | null;
  acceptsMarketing?: boolean | null;
  id?: string | null;
  lastName?: string | null;
  phone?: string | null;
  tags?: readonly string[] | null;
  defaultAddress?: Address | null;
  metafields?: readonly Metafield[] | null;
  lastIncompleteCheckout?: LastIncompleteCheckout | null;
}

/**
 * Puts a backslash before characters that have a meaning in a pattern, so "J.R." becomes "J\.R\."
 * and its dots match only dots. The hyphen is escaped too, which a pattern accepts here only
 * without the "u" flag; getLastName builds its pattern with "g" alone.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** The signed-in customer of the shop. */
export class ShopifyUser extends ValueRecord {
  readonly address: Addresses | null;
  readonly createdAt: string | null;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly firstName: string | null;
  readonly acceptsMarketing: boolean | null;
  /** "gid://shopify/Customer/" followed by the number. */
  readonly id: string | null;
  readonly lastName: string | null;
  readonly phone: string | null;
  readonly tags: readonly string[] | null;
  readonly defaultAddress: Address | null;
  readonly metafields: readonly Metafield[] | null;
  readonly lastIncompleteCheckout: LastIncompleteCheckout | null;

  /**
   * Only null and undefined become null: acceptsMarketing keeps false, and an empty text stays an
   * empty text.
   */
  constructor(f: ShopifyUserFields = {}) {
    super();
    this.address = f.address ?? null;
    this.createdAt = f.createdAt ?? null;
    this.displayName = f.displayName ?? null;
    this.email = f.email ?? null;
    this.firstName = f.firstName ?? null;
    this.acceptsMarketing = f.acceptsMarketing ?? null;
    this.id = f.id ?? null;
    this.lastName = f.lastName ?? null;
    this.phone = f.phone ?? null;
    // An empty array is truthy, so it stays an empty list; null is kept for "no list given".
    this.tags = f.tags ? frozenList(f.tags) : null;
    this.defaultAddress = f.defaultAddress ?? null;
    this.metafields = f.metafields ? frozenList(f.metafields) : null;
    this.lastIncompleteCheckout = f.lastIncompleteCheckout ?? null;
  }

  /**
   * From the platform's customer object. The record always has an address
   * book, a tag list and a metafield list, possibly empty.
   */
  static fromGraphJson(customer: unknown): ShopifyUser {
    const json = asObject(customer, R);
    const metafields: Metafield[] = [];
    // Anything but an array gives an empty metafield list here, without an error.
    const rawMetafields = json.metafields;
    if (Array.isArray(rawMetafields)) {
      // The platform answers null for a requested metafield the customer does not have.
      for (const m of rawMetafields) if (isJsonObject(m)) metafields.push(Metafield.fromJson(m));
    }
    // One tag that is not a text fails the whole customer; tags are not skipped the way null
    // metafields are.
    const tags = (optList(json, 'tags', R) ?? []).map((t) => {
      if (typeof t !== 'string') throw new RecordTypeError(R, 'tags', 'a list of texts', t);
      return t;
    });
    // Missing addresses are read as an empty object, which is how the address book comes to exist
    // without data. The last name may be derived, and toJson then writes the derived name under
    // "lastName".
    return new ShopifyUser({
      address: Addresses.fromGraphJson(isNothing(json.addresses) ? {} : json.addresses),
      createdAt: optString(json, 'createdAt', R),
      displayName: optString(json, 'displayName', R),
      email: optString(json, 'email', R),
      firstName: optString(json, 'firstName', R),
      acceptsMarketing: optBool(json, 'acceptsMarketing', R),
      id: optString(json, 'id', R),
      lastName: ShopifyUser.getLastName(json),
      phone: optString(json, 'phone', R),
      tags,
      defaultAddress: isNothing(json.defaultAddress) ? null : Address.fromJson(json.defaultAddress),
      metafields,
      lastIncompleteCheckout: isNothing(json.lastIncompleteCheckout)
        ? null
        : LastIncompleteCheckout.fromJson(json.lastIncompleteCheckout),
    });
  }

  /**
   * The last name: "lastName" when it holds text; otherwise the display name
   * without the first name (as a whole word, taken literally), white space
   * collapsed and trimmed.
   */
  static getLastName(customer: unknown): string | null {
    const json = asObject(customer, R);
    const lastName = optString(json, 'lastName', R);
    if (lastName !== null) return lastName;
    const displayName = optString(json, 'displayName', R);
    if (displayName === null) return null;
    let text = displayName;
    const firstName = optString(json, 'firstName', R);
    if (firstName !== null) {
      // The word boundaries keep "Ann" from being cut out of "Annabel", and "g" removes repeated
      // occurrences. "Anna Maria Schmidt" with the first name "Anna" leaves " Maria Schmidt",
      // which the last step trims to "Maria Schmidt".
      text = text.replace(new RegExp(`\\b${escapeRegExp(firstName)}\\b`, 'g'), '');
    }
    // Cutting a word from the middle leaves two spaces, hence the collapsing. A display name equal
    // to the first name ends as an empty text, not as null.
    return text.replace(/\s+/g, ' ').trim();
  }

  /**
   * Unset fields are written as null instead of being left out. The tags are copied, so changing
   * the output does not touch the record's list.
   */
  toJson(): JsonObject {
    return {
      address: this.address?.toJson() ?? null,
      createdAt: this.createdAt,
      displayName: this.displayName,
      email: this.email,
      firstName: this.firstName,
      acceptsMarketing: this.acceptsMarketing,
      id: this.id,
      lastName: this.lastName,
      phone: this.phone,
      tags: this.tags ? [...this.tags] : null,
      defaultAddress: this.defaultAddress?.toJson() ?? null,
      metafields: this.metafields ? this.metafields.map((m) => m.toJson()) : null,
      lastIncompleteCheckout: this.lastIncompleteCheckout?.toJson() ?? null,
    };
  }

  /**
   * JSON.stringify looks for a method of exactly this name, so a record nested in other data is
   * written in the toJson shape.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'ShopifyUser';
  }

  /**
   * A field added to the class needs an entry here as well as in the constructor, fromGraphJson
   * and toJson; nothing derives one list from another.
   */
  protected fieldEntries() {
    return [
      ['address', this.address],
      ['createdAt', this.createdAt],
      ['displayName', this.displayName],
      ['email', this.email],
      ['firstName', this.firstName],
      ['acceptsMarketing', this.acceptsMarketing],
      ['id', this.id],
      ['lastName', this.lastName],
      ['phone', this.phone],
      ['tags', this.tags],
      ['defaultAddress', this.defaultAddress],
      ['metafields', this.metafields],
      ['lastIncompleteCheckout', this.lastIncompleteCheckout],
    ] as const;
  }
}
