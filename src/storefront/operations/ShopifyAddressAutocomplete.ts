import type { ApolloClient } from '@apollo/client';
import type { DocumentNode } from 'graphql';

import { isJsonObject, JsonObject, RecordTypeError } from '@/lib/json';
import { getSettings } from '@/settings';

import { loadApollo } from '../apolloLoader';
import { ADDRESS_DETAILS, ADDRESS_PREDICTIONS } from '../documents/addressAutocomplete';
import { AddressDetails } from '../models/address_autocomplete/AddressDetails';
import { AddressPrediction } from '../models/address_autocomplete/AddressPrediction';
import { ShopifyError } from '../ShopifyError';

const DEFAULT_LOCALE = 'en_US';

let formattingLocale: () => string | null | undefined = () => null;

/**
 * Where the suggestions' locale comes from: the app's current formatting
 * locale, set at start from the UI language. "en_US" while none is set.
 */
export function setFormattingLocaleSource(source?: () => string | null | undefined): void {
  formattingLocale = source ?? (() => null);
}

function currentLocale(): string {
  return formattingLocale() || DEFAULT_LOCALE;
}

/**
 * Address suggestions from the platform's address-autocomplete service, on
 * a client of its own: the service address and the "origin" header are
 * settings, and no storefront access token is sent.
 */
export class ShopifyAddressAutocomplete extends ShopifyError {
  private static _instance: ShopifyAddressAutocomplete | undefined;

  static get instance(): ShopifyAddressAutocomplete {
    return (ShopifyAddressAutocomplete._instance ??= new ShopifyAddressAutocomplete());
  }

  private client: ApolloClient | undefined;

  private constructor() {
    super();
  }

  /** The service's own client, built (with Apollo) on first use. */
  private async apollo(): Promise<ApolloClient> {
    const apollo = await loadApollo();
    if (!this.client) {
      const settings = getSettings();
      this.client = new apollo.ApolloClient({
        link: new apollo.HttpLink({
          uri: `${settings.addressAutocompleteUrl}/graphql`,
          headers: { origin: settings.addressAutocompleteOrigin },
        }),
        cache: new apollo.InMemoryCache(),
      });
    }
    return this.client;
  }

  private async run(
    document: DocumentNode,
    variables: Record<string, unknown>,
  ): Promise<JsonObject> {
    const client = await this.apollo();
    const result = await client.query<JsonObject>({
      query: document,
      variables,
      fetchPolicy: 'network-only',
      errorPolicy: 'all',
    });
    this.checkForError(result);
    return isJsonObject(result.data) ? result.data : {};
  }

  /** Suggestions for the typed text in a country ("GB" for the UK shop). */
  async getPredictions(query: string, countryCode: string): Promise<AddressPrediction[]> {
    const data = await this.run(ADDRESS_PREDICTIONS, {
      query,
      countryCode,
      locale: currentLocale(),
      location: null,
    });
    const predictions = data.predictions;
    if (!Array.isArray(predictions)) {
      throw new RecordTypeError('predictions', 'predictions', 'a list', predictions);
    }
    return predictions.map((p) => AddressPrediction.fromJson(p));
  }

  /** The full address of a suggestion. */
  async getDetails(prediction: AddressPrediction): Promise<AddressDetails> {
    const data = await this.run(ADDRESS_DETAILS, {
      predictionId: prediction.addressId,
      locale: currentLocale(),
    });
    return AddressDetails.fromJson(data.address);
  }

  /** Drops the instance and its client, e.g. after the settings changed (tests only). */
  static resetForTests(): void {
    ShopifyAddressAutocomplete._instance = undefined;
  }
}
