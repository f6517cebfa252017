/*
 * Reads a customer's order history in one request, with lines, fulfilments, addresses and totals
 * nested in each order. The access token alone decides whose orders come back, since they are
 * reached through the customer. Sorting is left to the variables: newest first needs the
 * PROCESSED_AT key together with reverse set to true. The address fragment has the same fields as
 * the customer documents' one but its own name, and is declared ahead of the query that splices it
 * in.
 */
import { gql } from '../gql';

/**
 * The customer's orders, newest first: the first 250, each with up to 250
 * lines and fulfilments and the order status metafield.
 */

const ORDER_ADDRESS_FIELDS = gql`
  fragment OrderAddressFields on MailingAddress {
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

/**
 * The sort key variable must be the bare enum name, PROCESSED_AT, as parseToString gives it. Each
 * edge has a cursor, but the query declares no variable to continue from one. Customer and variant
 * can both be null: a line whose variant was deleted still has its own title and quantity. Use the
 * line's discountedTotalPrice for what was charged, as the variant's priceV2 is the current
 * catalogue price. Money amounts arrive as decimal text. The fulfilments come as a plain list,
 * without the edges and nodes that orders and lines have.
 */
export const GET_ORDERS = gql`
  query getOrders(
    $sortKey: OrderSortKeys
    $accessToken: String!
    $reverse: Boolean
    $language: LanguageCode!
  ) @inContext(language: $language) {
    customer(customerAccessToken: $accessToken) {
      orders(first: 250, sortKey: $sortKey, reverse: $reverse) {
        edges {
          node {
            id
            email
            currencyCode
            customerUrl
            financialStatus
            fulfillmentStatus
            metafields(identifiers: [{ namespace: "custom", key: "siparis_durumu_json" }]) {
              id
              namespace
              key
              value
              description
            }
            lineItems(first: 250) {
              edges {
                node {
                  currentQuantity
                  discountAllocations {
                    allocatedAmount {
                      amount
                      currencyCode
                    }
                  }
                  discountedTotalPrice {
                    amount
                    currencyCode
                  }
                  originalTotalPrice {
                    amount
                    currencyCode
                  }
                  quantity
                  title
                  variant {
                    priceV2 {
                      amount
                      currencyCode
                    }
                    title
                    image {
                      altText
                      id
                      originalSrc
                    }
                    compareAtPriceV2 {
                      amount
                      currencyCode
                    }
                    weight
                    weightUnit
                    availableForSale
                    sku
                    requiresShipping
                    id
                    product {
                      availableForSale
                      createdAt
                      handle
                      id
                      onlineStoreUrl
                      productType
                      publishedAt
                      title
                      updatedAt
                      vendor
                    }
                  }
                  customAttributes {
                    key
                    value
                  }
                }
              }
            }
            successfulFulfillments(first: 250) {
              trackingCompany
              trackingInfo {
                number
                url
              }
            }
            name
            orderNumber
            phone
            processedAt
            shippingAddress {
              ...OrderAddressFields
            }
            billingAddress {
              ...OrderAddressFields
            }
            statusUrl
            subtotalPriceV2 {
              amount
              currencyCode
            }
            totalPriceV2 {
              amount
              currencyCode
            }
            totalRefundedV2 {
              amount
              currencyCode
            }
            totalShippingPriceV2 {
              amount
              currencyCode
            }
            totalTaxV2 {
              amount
              currencyCode
            }
          }
          cursor
        }
      }
      id
    }
  }
  ${ORDER_ADDRESS_FIELDS}
`;
