/*
 * Builds the cart operations out of shared fragments. CartDetails is the centre: it pulls in the
 * discount, variant and address fragments, and the variant fragment brings the product fragment
 * with it, so an operation attaches one constant to get the whole tree. Apart from the buyer
 * identity update, the operations below all spread it. Each mutation also asks for `userErrors`,
 * because a rejected change is reported there and not as a top-level GraphQL error. Lines are read
 * up to 250 with no page information, so a cut-off would not show in the answer.
 */
import { gql } from '../gql';

/**
 * The cart documents of the basket and the add-to-basket routine. Every one
 * runs in the shopper's language and selects the same cart, so whichever
 * answer comes last can replace the basket's cart as it is.
 */

const CART_DISCOUNT_ALLOCATION = gql`
  fragment CartDiscountAllocationDetails on CartDiscountAllocation {
    __typename
    ... on CartAutomaticDiscountAllocation {
      title
      discountedAmount {
        currencyCode
        amount
      }
    }
    ... on CartCodeDiscountAllocation {
      code
      discountedAmount {
        currencyCode
        amount
      }
    }
  }
`;

/** The product of a cart line's variant, with the metafields the basket reads. */
const CART_PRODUCT = gql`
  fragment CartProductDetails on Product {
    id
    handle
    title
    availableForSale
    createdAt
    description
    descriptionHtml
    productType
    publishedAt
    tags
    updatedAt
    vendor
    onlineStoreUrl
    options(first: 50) {
      id
      name
      values
    }
    images(first: 250) {
      edges {
        node {
          id
          altText
          originalSrc
        }
      }
    }
    metafields(
      identifiers: [
        { namespace: "custom", key: "free_returns" }
        { namespace: "custom", key: "fast_shipping" }
        { namespace: "custom", key: "free_shipping" }
        { namespace: "custom", key: "cart_discount_value" }
        { namespace: "custom", key: "youtube_video_link" }
        { namespace: "custom", key: "see_at_home_link" }
        { namespace: "custom", key: "marka" }
        { namespace: "custom", key: "malzeme" }
        { namespace: "custom", key: "origin" }
        { namespace: "custom", key: "kutu_tipi" }
        { namespace: "custom", key: "firin_kullanimi" }
        { namespace: "custom", key: "garanti_yili" }
        { namespace: "custom", key: "motor_gucu" }
        { namespace: "custom", key: "yedek_parca_temini" }
        { namespace: "custom", key: "age_restricted" }
        { namespace: "custom", key: "max_alim_adedi" }
        { namespace: "custom", key: "breadcrumb_1" }
        { namespace: "custom", key: "breadcrumb_2" }
        { namespace: "custom", key: "breadcrumb_3" }
        { namespace: "custom", key: "breadcrumb_4" }
        { namespace: "custom", key: "induksiyon_kullanimi" }
      ]
    ) {
      id
      namespace
      key
      value
      description
      reference {
        ... on Collection {
          id
          title
        }
      }
    }
  }
`;

/**
 * Carries the product fragment along, so whoever attaches this constant must not attach
 * CART_PRODUCT as well: a GraphQL document may define a fragment name only once. CartDetails
 * spreads it in two places, for a line's own merchandise and for the components of a bundled line,
 * which keeps both readable as the same shape.
 */
const CART_VARIANT = gql`
  fragment CartVariantDetails on ProductVariant {
    id
    title
    priceV2 {
      amount
      currencyCode
    }
    compareAtPriceV2 {
      amount
      currencyCode
    }
    sku
    requiresShipping
    availableForSale
    weight
    weightUnit
    image {
      altText
      originalSrc
      id
    }
    selectedOptions {
      name
      value
    }
    quantityAvailable
    product {
      ...CartProductDetails
    }
  }
  ${CART_PRODUCT}
`;

/**
 * Kept apart from the cart selection because the buyer identity update uses it without the rest of
 * CartDetails. A field added here reaches both.
 */
const CART_DELIVERY_ADDRESS = gql`
  fragment CartDeliveryAddressDetails on MailingAddress {
    address1
    address2
    city
    provinceCode
    countryCodeV2
    zip
  }
`;

/** The whole cart as the basket shows it. */
const CART_DETAILS = gql`
  fragment CartDetails on Cart {
    id
    createdAt
    totalQuantity
    updatedAt
    checkoutUrl
    attributes {
      key
      value
    }
    delivery {
      addresses(selected: true) {
        selected
        id
      }
    }
    discountAllocations {
      ...CartDiscountAllocationDetails
    }
    lines(first: 250) {
      edges {
        node {
          ... on ComponentizableCartLine {
            lineComponents {
              quantity
              cost {
                amountPerQuantity {
                  amount
                  currencyCode
                }
              }
              attributes {
                key
                value
              }
              merchandise {
                ... on ProductVariant {
                  ...CartVariantDetails
                }
              }
            }
          }
          id
          quantity
          discountAllocations {
            ...CartDiscountAllocationDetails
          }
          merchandise {
            ... on ProductVariant {
              ...CartVariantDetails
            }
          }
          attributes {
            key
            value
          }
        }
      }
    }
    cost {
      checkoutChargeAmount {
        amount
        currencyCode
      }
      totalAmount {
        amount
        currencyCode
      }
      subtotalAmount {
        amount
        currencyCode
      }
      totalTaxAmount {
        amount
        currencyCode
      }
      totalDutyAmount {
        amount
        currencyCode
      }
    }
    discountCodes {
      applicable
      code
    }
    buyerIdentity {
      email
      phone
      customer {
        id
      }
      countryCode
      deliveryAddressPreferences {
        ...CartDeliveryAddressDetails
      }
    }
  }
  ${CART_DISCOUNT_ALLOCATION}
  ${CART_VARIANT}
  ${CART_DELIVERY_ADDRESS}
`;

/**
 * Being a query, this has no `userErrors` to examine. An id the shop no longer knows gives a null
 * `cart`, so a reader has to handle null before touching the lines.
 */
export const CART_QUERY = gql`
  query cart($id: ID!, $language: LanguageCode!) @inContext(language: $language) {
    cart(id: $id) {
      ...CartDetails
    }
  }
  ${CART_DETAILS}
`;

/**
 * User errors sit at `data.cartLinesAdd.userErrors`, so those two names are the key and error key
 * that `checkForError` needs to find them. The type of `$lines` rules out null and null entries
 * but lets an empty list through.
 */
export const CART_LINES_ADD = gql`
  mutation cartLinesAdd($cartId: ID!, $lines: [CartLineInput!]!, $language: LanguageCode!)
  @inContext(language: $language) {
    cartLinesAdd(cartId: $cartId, lines: $lines) {
      cart {
        ...CartDetails
      }
      userErrors {
        code
        field
        message
      }
    }
  }
  ${CART_DETAILS}
`;

/**
 * Takes no cart id: the id in the answer is the new cart's, and it is what the other mutations
 * expect as `$cartId`. What the cart starts with travels inside `$input`.
 */
export const CART_CREATE = gql`
  mutation cartCreate($input: CartInput!, $language: LanguageCode!)
  @inContext(language: $language) {
    cartCreate(input: $input) {
      cart {
        ...CartDetails
      }
      userErrors {
        code
        field
        message
      }
    }
  }
  ${CART_DETAILS}
`;

/**
 * Changes lines already in the cart, so each input names a cart line by its line id, not by the
 * variant id used for adding. Those ids come from `lines.edges.node.id` in CartDetails.
 */
export const CART_LINES_UPDATE = gql`
  mutation cartLinesUpdate($cartId: ID!, $lines: [CartLineUpdateInput!]!, $language: LanguageCode!)
  @inContext(language: $language) {
    cartLinesUpdate(cartId: $cartId, lines: $lines) {
      cart {
        ...CartDetails
      }
      userErrors {
        code
        field
        message
      }
    }
  }
  ${CART_DETAILS}
`;

/**
 * Takes bare line ids, since a removal needs no further input. The user errors are selected
 * without `code` here, so a raised exception reads like {field: [lineIds], message: ...} and
 * callers cannot branch on a code.
 */
export const CART_LINES_REMOVE = gql`
  mutation cartLinesRemove($cartId: ID!, $lineIds: [ID!]!, $language: LanguageCode!)
  @inContext(language: $language) {
    cartLinesRemove(cartId: $cartId, lineIds: $lineIds) {
      cart {
        ...CartDetails
      }
      userErrors {
        field
        message
      }
    }
  }
  ${CART_DETAILS}
`;

/**
 * Selects a smaller cart than its neighbours: identity, attributes, checkout address and dates,
 * but no lines, costs or discounts. It therefore attaches only the address fragment; attaching
 * CART_DETAILS without spreading it would make the document invalid, as GraphQL rejects unused
 * fragments.
 */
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
            ...CartDeliveryAddressDetails
          }
        }
      }
      userErrors {
        field
        message
      }
    }
  }
  ${CART_DELIVERY_ADDRESS}
`;

/**
 * Sends attributes only but reads the full cart back, so the answer has the same shape as one from
 * a line change. These are the attributes of the cart itself; those of a line travel with the line
 * inputs.
 */
export const CART_ATTRIBUTES_UPDATE = gql`
  mutation cartAttributesUpdate(
    $attributes: [AttributeInput!]!
    $cartId: ID!
    $language: LanguageCode!
  ) @inContext(language: $language) {
    cartAttributesUpdate(attributes: $attributes, cartId: $cartId) {
      cart {
        ...CartDetails
      }
      userErrors {
        field
        message
      }
    }
  }
  ${CART_DETAILS}
`;

/**
 * An empty `userErrors` list does not prove that a code lowers the price: the cart can list a code
 * with `applicable` false. To learn the outcome, read `discountCodes` in the returned cart next to
 * the user errors.
 */
export const CART_DISCOUNT_CODES_UPDATE = gql`
  mutation cartDiscountCodesUpdate(
    $cartId: ID!
    $discountCodes: [String!]!
    $language: LanguageCode!
  ) @inContext(language: $language) {
    cartDiscountCodesUpdate(cartId: $cartId, discountCodes: $discountCodes) {
      cart {
        ...CartDetails
      }
      userErrors {
        code
        field
        message
      }
    }
  }
  ${CART_DETAILS}
`;
