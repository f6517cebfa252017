/*
 * The documents of the platform's address-autocomplete service. That service
 * has a schema of its own (not the Storefront API's): the Storefront schema
 * check passes over this file, and a test validates these documents against
 * the sandbox's copy of that schema.
 */

import { gql } from '../gql';

export const ADDRESS_PREDICTIONS = gql`
  query predictions(
    $query: String!
    $countryCode: AutocompleteSupportedCountry!
    $locale: String!
    $location: LocationInput
  ) {
    predictions(query: $query, countryCode: $countryCode, locale: $locale, location: $location) {
      addressId
      description
      matchedSubstrings {
        length
        offset
      }
    }
  }
`;

export const ADDRESS_DETAILS = gql`
  query address($predictionId: String!, $locale: String!) {
    address(id: $predictionId, locale: $locale) {
      address1
      address2
      city
      zip
      company
      country
      province
      provinceCode
    }
  }
`;
