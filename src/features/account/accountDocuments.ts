import { gql } from '@/storefront/gql';

/** The storefront documents the sign-in screens run themselves. */

/** Attaches the signed-in customer to the stored cart after a sign-in. */
export const CART_BUYER_IDENTITY_UPDATE = gql`
  mutation cartBuyerIdentityUpdate(
    $buyerIdentity: CartBuyerIdentityInput!
    $cartId: ID!
    $language: LanguageCode!
  ) @inContext(language: $language) {
    cartBuyerIdentityUpdate(buyerIdentity: $buyerIdentity, cartId: $cartId) {
      cart {
        id
        checkoutUrl
        createdAt
        updatedAt
        attributes {
          key
          value
        }
        buyerIdentity {
          email
          phone
          customer {
            id
          }
          countryCode
          deliveryAddressPreferences {
            ... on MailingAddress {
              address1
              address2
              city
              provinceCode
              countryCodeV2
              zip
            }
          }
        }
      }
      userErrors {
        field
        message
      }
    }
  }
`;

/** Activates a customer account with the token of its activation link and a new password. */
export const CUSTOMER_ACTIVATE = gql`
  mutation customerActivate($id: ID!, $input: CustomerActivateInput!, $language: LanguageCode!)
  @inContext(language: $language) {
    customerActivate(id: $id, input: $input) {
      customerUserErrors {
        code
        field
        message
      }
      customer {
        id
        email
      }
    }
  }
`;

/** Asks the shop to mail a password-reset link to the customer of an e-mail. */
export const CUSTOMER_RECOVER = gql`
  mutation customerRecover($email: String!, $language: LanguageCode!)
  @inContext(language: $language) {
    customerRecover(email: $email) {
      customerUserErrors {
        code
        field
        message
      }
    }
  }
`;

/** Sets a new password with the final address of the reset mail's link. */
export const CUSTOMER_RESET_BY_URL = gql`
  mutation customerResetByUrl($password: String!, $resetUrl: URL!) {
    customerResetByUrl(password: $password, resetUrl: $resetUrl) {
      customerUserErrors {
        code
        field
        message
      }
    }
  }
`;
