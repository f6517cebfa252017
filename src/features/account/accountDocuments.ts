/** The storefront documents the sign-in screens run themselves. */

/** Attaches the signed-in customer to the stored cart after a sign-in. */
export const CART_BUYER_IDENTITY_UPDATE = `#graphql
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
export const CUSTOMER_ACTIVATE = `#graphql
  mutation customerActivate(
    $id: ID!
    $input: CustomerActivateInput!
    $language: LanguageCode!
  ) @inContext(language: $language) {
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
