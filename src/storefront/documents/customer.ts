/*
 * Holds the GraphQL documents behind the customer account as constants, each swapped for its
 * parsed tree at build time. The address fragment comes first because the customer query and the
 * registration splice it in as a template value, and a const cannot be read before its
 * declaration. The Multipass mutation yields the access token that the customer query, the
 * sign-out and the address changes then take as $customerAccessToken. Mutations report refused
 * input inside their payload, so a caller has to look at the error lists even when the request
 * itself went through.
 */
import { gql } from '../gql';

/**
 * The customer documents: the customer query, registration, Multipass
 * sign-in and sign-out, and the address book changes. Values always travel
 * as variables.
 */

/** The sixteen address fields the customer's addresses are read with. */
export const CUSTOMER_ADDRESS_FIELDS = gql`
  fragment CustomerAddressFields on MailingAddress {
    address1
    address2
    city
    company
    country
    countryCodeV2
    firstName
    id
    lastName
    latitude
    longitude
    name
    phone
    province
    provinceCode
    zip
  }
`;

/** The customer with the coupon metafields and the first 250 addresses. */
export const GET_CUSTOMER = gql`
  query getCustomer($customerAccessToken: String!) {
    customer(customerAccessToken: $customerAccessToken) {
      metafields(
        identifiers: [
          { namespace: "disc", key: "useddiscountcode" }
          { namespace: "custom", key: "discountcode" }
        ]
      ) {
        id
        namespace
        key
        value
        description
      }
      acceptsMarketing
      addresses(first: 250) {
        edges {
          node {
            ...CustomerAddressFields
          }
        }
      }
      createdAt
      defaultAddress {
        ...CustomerAddressFields
      }
      displayName
      email
      tags
      firstName
      id
      lastName
      phone
    }
  }
  ${CUSTOMER_ADDRESS_FIELDS}
`;

/** Registration in the shopper's language; the phone is always sent as null. */
export const CUSTOMER_CREATE = gql`
  mutation MyMutation(
    $firstName: String
    $lastName: String
    $email: String!
    $password: String!
    $phone: String
    $language: LanguageCode!
  ) @inContext(language: $language) {
    customerCreate(
      input: {
        firstName: $firstName
        lastName: $lastName
        email: $email
        password: $password
        phone: $phone
      }
    ) {
      customer {
        acceptsMarketing
        addresses(first: 10) {
          edges {
            node {
              ...CustomerAddressFields
            }
          }
        }
        createdAt
        defaultAddress {
          ...CustomerAddressFields
        }
        tags
        displayName
        email
        firstName
        id
        lastName
        phone
      }
      customerUserErrors {
        code
        field
        message
      }
    }
  }
  ${CUSTOMER_ADDRESS_FIELDS}
`;

/**
 * Exchanges a Multipass token for a customer access token. The token can be null in the payload,
 * with the reason in customerUserErrors, so check it before use. Keep expiresAt with it, since the
 * token stops working at that time.
 */
export const CUSTOMER_ACCESS_TOKEN_CREATE_WITH_MULTIPASS = gql`
  mutation customerAccessTokenCreateWithMultipass($multipassToken: String!) {
    customerAccessTokenCreateWithMultipass(multipassToken: $multipassToken) {
      customerAccessToken {
        accessToken
        expiresAt
      }
      customerUserErrors {
        code
        field
        message
      }
    }
  }
`;

/**
 * Success shows only as an empty userErrors list, because nothing else is selected. These errors
 * carry no code, unlike the customerUserErrors of the other mutations here.
 */
export const CUSTOMER_ACCESS_TOKEN_DELETE = gql`
  mutation accessTokenDelete($customerAccessToken: String!) {
    customerAccessTokenDelete(customerAccessToken: $customerAccessToken) {
      userErrors {
        field
        message
      }
    }
  }
`;

/**
 * Takes the address as one input object, where the update takes a variable per field. The new
 * address comes back with eleven fields rather than the shared sixteen: countryCodeV2,
 * provinceCode, name, latitude and longitude are absent until the customer is read again. Both
 * error lists are selected, and only customerUserErrors has a code.
 */
export const CUSTOMER_ADDRESS_CREATE = gql`
  mutation customerAddressCreate($address: MailingAddressInput!, $customerAccessToken: String!) {
    customerAddressCreate(address: $address, customerAccessToken: $customerAccessToken) {
      customerAddress {
        id
        address1
        address2
        city
        company
        country
        firstName
        lastName
        phone
        province
        zip
      }
      customerUserErrors {
        message
        field
        code
      }
      userErrors {
        field
        message
      }
    }
  }
`;

/**
 * Only the token and id are required. By GraphQL's rules a variable left out of the request drops
 * its input field, while an explicit null is sent as null: id, token and city alone give an
 * address input of just city. The payload holds no address, so the changed one has to be read with
 * the customer query. The operation name is the same as the registration's, so it does not tell
 * the two apart.
 */
export const CUSTOMER_ADDRESS_UPDATE = gql`
  mutation MyMutation(
    $address1: String
    $address2: String
    $company: String
    $city: String
    $country: String
    $firstName: String
    $lastName: String
    $phone: String
    $province: String
    $zip: String
    $customerAccessToken: String!
    $id: ID!
  ) {
    customerAddressUpdate(
      address: {
        address1: $address1
        address2: $address2
        company: $company
        city: $city
        country: $country
        firstName: $firstName
        lastName: $lastName
        phone: $phone
        province: $province
        zip: $zip
      }
      customerAccessToken: $customerAccessToken
      id: $id
    ) {
      customerUserErrors {
        code
        field
        message
      }
    }
  }
`;

/**
 * The deleted id is not returned; the caller has to keep the id it sent to drop the address from
 * its own list.
 */
export const CUSTOMER_ADDRESS_DELETE = gql`
  mutation customerAddressDelete($customerAccessToken: String!, $id: ID!) {
    customerAddressDelete(customerAccessToken: $customerAccessToken, id: $id) {
      customerUserErrors {
        code
        field
        message
      }
    }
  }
`;

/**
 * What the customer update asks for. The update's operation is
 * built per call for the variables it sends (see customerUpdate.ts);
 * this fragment is its fixed selection.
 */
export const CUSTOMER_UPDATE_PAYLOAD = gql`
  fragment CustomerUpdatePayloadFields on CustomerUpdatePayload {
    customer {
      displayName
    }
    customerAccessToken {
      accessToken
      expiresAt
    }
    customerUserErrors {
      code
      field
      message
    }
  }
`;
