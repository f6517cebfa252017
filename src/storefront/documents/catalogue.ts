/*
 * Assembles the product, collection and search reads from fragments. Detail, listing and search
 * each have a product selection of their own, sized for their use, while the two detail reads
 * share one and the two plain collection reads share their metafields. Fragments that spread a
 * metafield fragment do not bring it along: the query at the end of the chain attaches it, once. A
 * new query that reuses a product selection must therefore attach the matching metafield fragment
 * too, or the document is invalid. Every query runs in the language given by `$language`.
 */
import { gql } from '../gql';

/**
 * The catalogue documents. Values always travel as variables; the metafield
 * identifiers are fixed lists that belong to each selection.
 */

const DETAIL_METAFIELD = gql`
  fragment DetailMetafield on Metafield {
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
      ... on GenericFile {
        id
        url
      }
    }
  }
`;

/**
 * The lighter sibling of DetailMetafield: it leaves out `reference`, so a metafield that points at
 * a collection or file yields only its raw `value` in listings and search. ListingProduct and
 * SearchProduct both spread it, so a field added here is paid for once per metafield of every
 * product on a page.
 */
const LIST_METAFIELD = gql`
  fragment ListMetafield on Metafield {
    id
    namespace
    key
    value
    description
  }
`;

/** Everything of the product detail selection except its metafields. */
const PRODUCT_DETAIL = gql`
  fragment ProductDetail on Product {
    options(first: 50) {
      id
      name
      values
    }
    id
    handle
    collections(first: 250) {
      edges {
        node {
          description
          descriptionHtml
          handle
          id
          updatedAt
          title
        }
      }
    }
    title
    availableForSale
    createdAt
    description
    descriptionHtml
    images(first: 250) {
      edges {
        node {
          altText
          id
          originalSrc
        }
      }
    }
    variants(first: 250) {
      edges {
        node {
          priceV2 {
            amount
            currencyCode
          }
          title
          image {
            altText
            originalSrc
            id
          }
          compareAtPriceV2 {
            amount
            currencyCode
          }
          weightUnit
          weight
          availableForSale
          sku
          barcode
          requiresShipping
          selectedOptions {
            name
            value
          }
          id
          quantityAvailable
        }
      }
    }
    onlineStoreUrl
    productType
    publishedAt
    tags
    updatedAt
    vendor
  }
`;

/**
 * Trimmed because it is repeated for each product of a page: 1 collection, 20 images and 25
 * variants, against 250 of each in the detail. A product with 30 variants shows 25 here, and
 * nothing in the answer tells that 5 are left out, so do not derive complete option or stock data
 * from it. Apollo's cache keeps a field apart by its arguments, so `variants(first: 25)` does not
 * overwrite the detail's `variants(first: 250)` for the same product. The variants also come
 * without the `barcode` that the detail has.
 */
const LISTING_PRODUCT = gql`
  fragment ListingProduct on Product {
    options(first: 50) {
      id
      name
      values
    }
    availableForSale
    collections(first: 1) {
      edges {
        node {
          description
          descriptionHtml
          handle
          id
          title
          updatedAt
        }
      }
    }
    createdAt
    description
    descriptionHtml
    handle
    id
    images(first: 20) {
      edges {
        node {
          altText
          id
          originalSrc
        }
      }
    }
    onlineStoreUrl
    metafields(
      identifiers: [
        { namespace: "custom", key: "free_shipping" }
        { namespace: "custom", key: "listeleme_badge" }
        { namespace: "custom", key: "productcategory4" }
        { namespace: "custom", key: "productcategory3" }
        { namespace: "custom", key: "productcategory2" }
        { namespace: "custom", key: "productcategory1" }
        { namespace: "custom", key: "brand" }
        { namespace: "custom", key: "cart_discount_amount" }
        { namespace: "custom", key: "siblings" }
        { namespace: "custom", key: "closed_for_sale" }
        { namespace: "custom", key: "max_alim_adedi" }
        { namespace: "custom", key: "geri_sayim_tarihi" }
        { namespace: "custom", key: "to_be_available_text" }
        { namespace: "custom", key: "back_in_stock" }
        { namespace: "judgeme", key: "badge" }
        { namespace: "custom", key: "listeleme_renkli_badge" }
        { namespace: "custom", key: "cart_discount_value" }
        { namespace: "custom", key: "app_plp_pdp_toplu_badge" }
        { namespace: "custom", key: "plp_pdp_toplu_badge" }
        { namespace: "custom", key: "plp_pdp_ek_benefit_alani" }
        { namespace: "custom", key: "fixed_price_cart" }
        { namespace: "custom", key: "app_bundle_id" }
        { namespace: "custom", key: "app_renkli_kampanya_listeleme_badge" }
        { namespace: "custom", key: "app_kampanya_listeleme_badge" }
      ]
    ) {
      ...ListMetafield
    }
    productType
    publishedAt
    tags
    title
    updatedAt
    vendor
    variants(first: 25) {
      edges {
        node {
          title
          image {
            altText
            id
            originalSrc
          }
          priceV2 {
            amount
            currencyCode
          }
          compareAtPriceV2 {
            amount
            currencyCode
          }
          weight
          weightUnit
          sku
          requiresShipping
          selectedOptions {
            name
            value
          }
          availableForSale
          id
          quantityAvailable
        }
      }
    }
  }
`;

/**
 * Requests the same 24 metafields as ListingProduct, only in another order; the two lists are
 * separate text, so a key needed on both kinds of result has to be added to both. The rest
 * differs: there are no `options` and no `collections` here, while images and variants go up to
 * 250 instead of 20 and 25. Code that accepts products from either source must cope with the
 * missing fields. The metafield list can hold null where a product has no value for an identifier.
 */
const SEARCH_PRODUCT = gql`
  fragment SearchProduct on Product {
    id
    handle
    title
    availableForSale
    createdAt
    description
    descriptionHtml
    images(first: 250) {
      edges {
        node {
          altText
          id
          originalSrc
        }
      }
    }
    metafields(
      identifiers: [
        { namespace: "custom", key: "free_shipping" }
        { namespace: "custom", key: "listeleme_badge" }
        { namespace: "custom", key: "productcategory4" }
        { namespace: "custom", key: "productcategory3" }
        { namespace: "custom", key: "productcategory2" }
        { namespace: "custom", key: "productcategory1" }
        { namespace: "custom", key: "brand" }
        { namespace: "custom", key: "cart_discount_amount" }
        { namespace: "custom", key: "siblings" }
        { namespace: "custom", key: "closed_for_sale" }
        { namespace: "custom", key: "max_alim_adedi" }
        { namespace: "custom", key: "geri_sayim_tarihi" }
        { namespace: "custom", key: "to_be_available_text" }
        { namespace: "custom", key: "back_in_stock" }
        { namespace: "judgeme", key: "badge" }
        { namespace: "custom", key: "fixed_price_cart" }
        { namespace: "custom", key: "app_plp_pdp_toplu_badge" }
        { namespace: "custom", key: "plp_pdp_toplu_badge" }
        { namespace: "custom", key: "plp_pdp_ek_benefit_alani" }
        { namespace: "custom", key: "listeleme_renkli_badge" }
        { namespace: "custom", key: "cart_discount_value" }
        { namespace: "custom", key: "app_renkli_kampanya_listeleme_badge" }
        { namespace: "custom", key: "app_bundle_id" }
        { namespace: "custom", key: "app_kampanya_listeleme_badge" }
      ]
    ) {
      ...ListMetafield
    }
    variants(first: 250) {
      edges {
        node {
          priceV2 {
            amount
            currencyCode
          }
          title
          image {
            altText
            originalSrc
            id
          }
          compareAtPriceV2 {
            amount
            currencyCode
          }
          weightUnit
          weight
          availableForSale
          sku
          requiresShipping
          selectedOptions {
            name
            value
          }
          id
          quantityAvailable
        }
      }
    }
    onlineStoreUrl
    productType
    publishedAt
    tags
    updatedAt
    vendor
  }
`;

/** The collection selection; `descriptionHtml` is asked by the by-handle read only. */
const COLLECTION_METAFIELDS = gql`
  fragment CollectionMetafields on Collection {
    metafields(
      identifiers: [
        { namespace: "custom", key: "title_rich_text" }
        { namespace: "custom", key: "24_saat_ana_banner_mobile" }
        { namespace: "custom", key: "widget_arka_plan" }
        { namespace: "custom", key: "24_saatlik_i_ndirim_ana_arka_plan" }
        { namespace: "custom", key: "subcollection_item1_text" }
        { namespace: "custom", key: "subcollection_item1_image" }
        { namespace: "custom", key: "subcollection_item1_url" }
        { namespace: "custom", key: "subcollection_item2_text" }
        { namespace: "custom", key: "subcollection_item2_image" }
        { namespace: "custom", key: "subcollection_item2_url" }
        { namespace: "custom", key: "subcollection_item3_text" }
        { namespace: "custom", key: "subcollection_item3_image" }
        { namespace: "custom", key: "subcollection_item3_url" }
        { namespace: "custom", key: "subcollection_item4_text" }
        { namespace: "custom", key: "subcollection_item4_image" }
        { namespace: "custom", key: "subcollection_item4_url" }
        { namespace: "custom", key: "subcollection_item5_text" }
        { namespace: "custom", key: "subcollection_item5_image" }
        { namespace: "custom", key: "subcollection_item5_url" }
        { namespace: "custom", key: "subcollection_item6_text" }
        { namespace: "custom", key: "subcollection_item6_image" }
        { namespace: "custom", key: "subcollection_item6_url" }
        { namespace: "custom", key: "kampanya_bitis_tarihi" }
        { namespace: "custom", key: "kampanya_baslangic_tarihi" }
      ]
    ) {
      id
      namespace
      key
      value
      description
      reference {
        ... on MediaImage {
          image {
            originalSrc
          }
        }
      }
    }
  }
`;

/**
 * The product detail metafields, shared by the by-ids and by-handle documents.
 * Readers take the first metafield with a key, so the order of the
 * identifiers carries no meaning (some keys stand twice, as the detail asks).
 */
const PRODUCT_DETAIL_METAFIELDS = gql`
  fragment ProductDetailMetafields on Product {
    metafields(
      identifiers: [
        { namespace: "custom", key: "free_returns" }
        { namespace: "custom", key: "fast_shipping" }
        { namespace: "custom", key: "free_shipping" }
        { namespace: "custom", key: "cart_discount_value" }
        { namespace: "custom", key: "youtube_link" }
        { namespace: "custom", key: "see_at_home_link" }
        { namespace: "custom", key: "marka" }
        { namespace: "custom", key: "malzeme" }
        { namespace: "custom", key: "origin" }
        { namespace: "custom", key: "kutu_tipi" }
        { namespace: "custom", key: "firin_kullanimi" }
        { namespace: "custom", key: "garanti_yili" }
        { namespace: "custom", key: "motor_gucu" }
        { namespace: "custom", key: "yedek_parca_temini" }
        { namespace: "custom", key: "induksiyon_kullanimi" }
        { namespace: "custom", key: "listeleme_badge" }
        { namespace: "custom", key: "breadcrumb_1" }
        { namespace: "custom", key: "breadcrumb_2" }
        { namespace: "custom", key: "breadcrumb_3" }
        { namespace: "custom", key: "breadcrumb_4" }
        { namespace: "custom", key: "user_manual" }
        { namespace: "custom", key: "warranty_certificate" }
        { namespace: "custom", key: "age_restricted" }
        { namespace: "custom", key: "max_alim_adedi" }
        { namespace: "custom", key: "siblings" }
        { namespace: "custom", key: "anti_drip_safety" }
        { namespace: "custom", key: "audible_warning" }
        { namespace: "custom", key: "tea_coffe_filter" }
        { namespace: "custom", key: "vacuum_lid" }
        { namespace: "custom", key: "mikrowellengebrauch" }
        { namespace: "custom", key: "bulasik_makinesi" }
        { namespace: "custom", key: "garanti_yili" }
        { namespace: "custom", key: "yedek_parca_temini" }
        { namespace: "custom", key: "firin_kullanimi" }
        { namespace: "custom", key: "Z_002425_100" }
        { namespace: "custom", key: "Z_002426_100" }
        { namespace: "custom", key: "Z_002427_100" }
        { namespace: "custom", key: "Z_002428_100" }
        { namespace: "custom", key: "Z_002429_100" }
        { namespace: "custom", key: "Z_002435_100" }
        { namespace: "custom", key: "Z_002457_100" }
        { namespace: "custom", key: "Z_002458_100" }
        { namespace: "custom", key: "Z_002459_100" }
        { namespace: "custom", key: "parca_sayisi" }
        { namespace: "custom", key: "Z_006710_100" }
        { namespace: "custom", key: "Z_008880_100" }
        { namespace: "custom", key: "Z_008881_100" }
        { namespace: "custom", key: "Z_011296_100" }
        { namespace: "custom", key: "Z_011297_100" }
        { namespace: "custom", key: "Z_012041_100" }
        { namespace: "custom", key: "Z_012042_100" }
        { namespace: "custom", key: "Z_012043_100" }
        { namespace: "custom", key: "Z_012044_100" }
        { namespace: "custom", key: "Z_012045_100" }
        { namespace: "custom", key: "Z_012046_100" }
        { namespace: "custom", key: "Z_012047_100" }
        { namespace: "custom", key: "Z_012048_100" }
        { namespace: "custom", key: "Z_012049_100" }
        { namespace: "custom", key: "Z_012052_100" }
        { namespace: "custom", key: "Z_012053_100" }
        { namespace: "custom", key: "Z_012054_100" }
        { namespace: "custom", key: "Z_012060_100" }
        { namespace: "custom", key: "Z_15771_100" }
        { namespace: "custom", key: "closed_for_sale" }
        { namespace: "custom", key: "max_alim_adedi" }
        { namespace: "custom", key: "back_in_stock" }
        { namespace: "custom", key: "cart_discount_amount" }
        { namespace: "custom", key: "listeleme_renkli_badge" }
        { namespace: "custom", key: "app_renkli_kampanya_listeleme_badge" }
        { namespace: "custom", key: "app_kampanya_listeleme_badge" }
        { namespace: "custom", key: "kampanya_bitis_tarihi" }
        { namespace: "custom", key: "kampanya_baslangic_tarihi" }
        { namespace: "custom", key: "app_plp_pdp_toplu_badge" }
        { namespace: "custom", key: "plp_pdp_toplu_badge" }
        { namespace: "custom", key: "plp_pdp_ek_benefit_alani" }
        { namespace: "custom", key: "almost_sold_out" }
        { namespace: "custom", key: "fixed_price_cart" }
        { namespace: "custom", key: "brand" }
      ]
    ) {
      ...DetailMetafield
    }
  }
`;

/**
 * The answer follows the order of `$ids`, with null for an id that finds nothing, so positions
 * stay aligned: ids [A, B, C] with B deleted give [A, null, C]. Filtering the nulls out loses that
 * alignment. An id of another type matches no selection and comes back without product fields.
 * Three fragments are attached because ProductDetail spreads none, and ProductDetailMetafields
 * spreads DetailMetafield without carrying it.
 */
export const GET_PRODUCTS_BY_IDS = gql`
  query productDetails($ids: [ID!]!, $language: LanguageCode!) @inContext(language: $language) {
    nodes(ids: $ids) {
      ... on Product {
        ...ProductDetail
        ...ProductDetailMetafields
      }
    }
  }
  ${PRODUCT_DETAIL}
  ${PRODUCT_DETAIL_METAFIELDS}
  ${DETAIL_METAFIELD}
`;

/**
 * Selects exactly what the by-ids read selects, so one reader can serve both; only the place
 * differs, `data.product` here and an entry of `data.nodes` there. An unknown handle gives a null
 * product, not an error. Keep the fragments of the two queries in step, or a product would gain or
 * lose fields depending on how it was opened.
 */
export const GET_PRODUCT_BY_HANDLE = gql`
  query getProductByHandle($handle: String!, $language: LanguageCode!)
  @inContext(language: $language) {
    product(handle: $handle) {
      ...ProductDetail
      ...ProductDetailMetafields
    }
  }
  ${PRODUCT_DETAIL}
  ${PRODUCT_DETAIL_METAFIELDS}
  ${DETAIL_METAFIELD}
`;

/**
 * Supports counting by walking the collection: each page holds up to 250 bare ids, and the total
 * is the sum of the edges. With 620 matching products the pages hold 250, 250 and 120, and
 * `hasNextPage` is false on the third. `pageInfo` has no end cursor here, so the next `$cursor` is
 * the `cursor` of the last edge; the first page passes none. The filters must stay the same
 * throughout, or the sum mixes different result sets. Product fields are left out to keep these
 * large pages cheap.
 */
export const GET_COLLECTION_TOTAL_COUNT = gql`
  query getCollectionTotalCount(
    $id: ID!
    $cursor: String
    $filters: [ProductFilter!]
    $language: LanguageCode!
  ) @inContext(language: $language) {
    node(id: $id) {
      ... on Collection {
        id
        products(first: 250, after: $cursor, filters: $filters) {
          edges {
            cursor
            node {
              id
            }
          }
          pageInfo {
            hasNextPage
          }
        }
      }
    }
  }
`;

/**
 * Reads one page of a collection's products, together with the collection's own fields, which are
 * repeated on every page. The next page starts after the `cursor` of the last edge: with a limit
 * of 20, a collection of 45 gives 20, 20 and 5. A cursor marks a position in one particular order,
 * so a change of `$sortKey`, `$reverse` or `$filters` means starting again without one. `node` is
 * null for an unknown id, and an id of another type returns no `products`, so check both before
 * reading the edges.
 */
export const GET_X_PRODUCTS_AFTER_CURSOR_WITHIN_COLLECTION = gql`
  query (
    $id: ID!
    $cursor: String
    $limit: Int
    $sortKey: ProductCollectionSortKeys
    $reverse: Boolean
    $filters: [ProductFilter!]
    $language: LanguageCode!
  ) @inContext(language: $language) {
    node(id: $id) {
      ... on Collection {
        id
        description
        descriptionHtml
        handle
        title
        updatedAt
        image {
          altText
          id
          originalSrc
        }
        products(
          first: $limit
          sortKey: $sortKey
          after: $cursor
          reverse: $reverse
          filters: $filters
        ) {
          edges {
            cursor
            node {
              ...ListingProduct
            }
          }
          pageInfo {
            hasNextPage
          }
        }
      }
    }
  }
  ${LISTING_PRODUCT}
  ${LIST_METAFIELD}
`;

/**
 * As with products by ids, the entries keep the order of `$ids` and can be null.
 * CollectionMetafields spreads no further fragment, so attaching that one constant is enough. Its
 * references are resolved for images only: a metafield that points at anything else has just its
 * `value` to offer. The products of a collection are not part of this read; they come from the
 * paged query above.
 */
export const GET_COLLECTIONS_BY_IDS = gql`
  query getCollectionsByIds($ids: [ID!]!, $language: LanguageCode!)
  @inContext(language: $language) {
    nodes(ids: $ids) {
      ... on Collection {
        id
        handle
        description
        onlineStoreUrl
        ...CollectionMetafields
        image {
          src
          originalSrc
          id
          altText
        }
        title
        updatedAt
      }
    }
  }
  ${COLLECTION_METAFIELDS}
`;

/** Looks a collection up by handle (the document keeps its historical name). */
export const GET_COLLECTION_BY_HANDLE = gql`
  query getCollectionById($handle: String!, $language: LanguageCode!)
  @inContext(language: $language) {
    collection(handle: $handle) {
      id
      handle
      description
      descriptionHtml
      onlineStoreUrl
      ...CollectionMetafields
      image {
        src
        originalSrc
        id
        altText
      }
      title
      updatedAt
    }
  }
  ${COLLECTION_METAFIELDS}
`;

/**
 * `types: PRODUCT` limits the hits, yet the inline fragment on Product is still required, since a
 * search node is a union and has no product fields of its own. The name `productFilters` stands
 * for two things: the argument applies the chosen filters, the field lists the ones on offer, and
 * each value's `input` is the JSON to send back as a filter. `totalCount` covers all pages: 45
 * hits with a limit of 20 report 45 while 20 edges arrive. Here `pageInfo.endCursor` supplies the
 * next `$cursor`, which holds only for an unchanged query, sort and filters.
 */
export const SEARCH_PRODUCTS = gql`
  query (
    $query: String!
    $cursor: String
    $limit: Int
    $sortKey: SearchSortKeys
    $reverse: Boolean
    $filters: [ProductFilter!]
    $language: LanguageCode!
  ) @inContext(language: $language) {
    search(
      query: $query
      first: $limit
      sortKey: $sortKey
      after: $cursor
      reverse: $reverse
      productFilters: $filters
      types: PRODUCT
    ) {
      productFilters {
        id
        type
        values {
          id
          label
          count
          input
        }
        label
      }
      totalCount
      pageInfo {
        hasNextPage
        endCursor
        startCursor
      }
      edges {
        cursor
        node {
          ... on Product {
            ...SearchProduct
          }
        }
      }
    }
  }
  ${SEARCH_PRODUCT}
  ${LIST_METAFIELD}
`;
