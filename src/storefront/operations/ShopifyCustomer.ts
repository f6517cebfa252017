import { currentCountryCode } from '@/backend/common/market';
import { isJsonObject, JsonObject } from '@/lib/json';

import {
  CUSTOMER_ADDRESS_CREATE,
  CUSTOMER_ADDRESS_DELETE,
  CUSTOMER_ADDRESS_UPDATE,
} from '../documents/customer';
import { createValidMutation } from '../documents/customerUpdate';
import { Address } from '../models/shopify_user/Address';
import type { StorefrontDocument } from '../gql';
import { ShopifyConfig } from '../ShopifyConfig';
import { ShopifyError } from '../ShopifyError';

/** The country name an address of each market's shop carries. */
const MARKET_COUNTRIES: Readonly<Record<string, string>> = {
  DE: 'Germany',
  UK: 'United Kingdom',
  NL: 'Netherlands',
  FR: 'France',
};

/** The country of the shopper's market; the German shop serves every other market. */
export function marketCountryName(countryCode: string = currentCountryCode()): string {
  return MARKET_COUNTRIES[countryCode.toUpperCase()] ?? MARKET_COUNTRIES.DE;
}

export interface CustomerUpdateOptions {
  acceptsMarketing?: boolean | null;
  password?: string | null;
  phoneNumber?: string | null;
}

export interface AddressInput {
  address1: string;
  address2: string;
  city: string;
  company: string;
  customerAccessToken: string;
  firstName: string;
  lastName: string;
  phone: string;
  zip: string;
  /** The address's country name; the shopper's market country when not given. */
  country?: string | null;
}

export interface AddressUpdateInput extends AddressInput {
  /** The address's global id. */
  id: string;
}

/**
 * The customer-side changes: profile, consent, phone and password, and the
 * address book. None hands back a customer: a changed customer reaches the
 * app through a fresh customer query.
 */
export class ShopifyCustomer extends ShopifyError {
  private static _instance: ShopifyCustomer | undefined;

  static get instance(): ShopifyCustomer {
    return (ShopifyCustomer._instance ??= new ShopifyCustomer());
  }

  private constructor() {
    super();
  }

  private async mutate(
    document: StorefrontDocument,
    variables: Record<string, unknown>,
    key: string,
  ) {
    const client = await ShopifyConfig.graphQLClient();
    const result = await client.mutate<JsonObject>({
      mutation: document,
      variables,
      fetchPolicy: 'network-only',
      errorPolicy: 'all',
    });
    this.checkForError(result, key, 'customerUserErrors');
    return result;
  }

  /** Phone and password are sent only when given and not empty. */
  async customerUpdate(
    customerAccessToken: string,
    email: string,
    firstName: string,
    lastName: string,
    options: CustomerUpdateOptions = {},
  ): Promise<void> {
    const variables: Record<string, unknown> = {
      email: email ?? null,
      firstName: firstName ?? null,
      lastName: lastName ?? null,
      acceptsMarketing: options.acceptsMarketing ?? null,
      customerAccessToken: customerAccessToken ?? null,
    };
    if (options.phoneNumber) variables.phone = options.phoneNumber;
    if (options.password) variables.password = options.password;
    await this.mutate(createValidMutation(variables), variables, 'customerUpdate');
  }

  /** Adds an address to the book; gives the created address as the platform answers it. */
  async customerAddressCreate(input: AddressInput): Promise<Address> {
    const result = await this.mutate(
      CUSTOMER_ADDRESS_CREATE,
      { address: addressVariables(input), customerAccessToken: input.customerAccessToken },
      'customerAddressCreate',
    );
    const payload = isJsonObject(result.data) ? result.data.customerAddressCreate : undefined;
    if (!isJsonObject(payload)) {
      throw new TypeError('customerAddressCreate: the answer has no customerAddressCreate object');
    }
    const created = payload.customerAddress;
    return Address.fromJson(isJsonObject(created) ? created : {});
  }

  async customerAddressUpdate(input: AddressUpdateInput): Promise<void> {
    await this.mutate(
      CUSTOMER_ADDRESS_UPDATE,
      {
        ...addressVariables(input),
        customerAccessToken: input.customerAccessToken,
        id: input.id,
      },
      'customerAddressUpdate',
    );
  }

  async customerAddressDelete(id: string, customerAccessToken: string): Promise<void> {
    await this.mutate(
      CUSTOMER_ADDRESS_DELETE,
      { customerAccessToken, id },
      'customerAddressDelete',
    );
  }
}

/** The address input in the platform's order; the province is always empty. */
function addressVariables(input: AddressInput): Record<string, unknown> {
  return {
    address1: input.address1,
    address2: input.address2,
    company: input.company,
    city: input.city,
    country: input.country || marketCountryName(),
    firstName: input.firstName,
    lastName: input.lastName,
    phone: input.phone,
    province: null,
    zip: input.zip,
  };
}
