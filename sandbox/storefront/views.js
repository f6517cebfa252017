'use strict';
/*
 * The catalogue as GraphQL objects for one request: texts in the request's
 * language, prices in the shop's currency, addresses on the shop's own
 * sandbox address. Fields with arguments are functions, which graphql-js's
 * default resolver calls with those arguments.
 */
const { GraphQLError } = require('graphql');
const { connection } = require('./connection');
const { applyFilters, facets } = require('./filters');
const { decimal, priceIn } = require('./markets');
const { TEXT, MATERIALS, COLOURS } = require('./catalogue');
const { dealCollection, dealCountdown, dealTitle } = require('./deals');

const JUDGEME = 'judgeme';

/**
 * Expects cents that are already in the shop's currency; it only formats them. Callers convert
 * catalogue cents with priceIn first.
 */
function money(rc, cents) {
  return { amount: decimal(cents), currencyCode: rc.currency };
}

function imageView(rc, id, url, alt) {
  return {
    __typename: 'Image',
    id,
    altText: alt,
    // A function because the schema field takes arguments. They are ignored, so every requested
    // size or format gets the same address; transformedSrc works the same way.
    url: () => url,
    src: url,
    originalSrc: url,
    transformedSrc: () => url,
    width: 800,
    height: 800,
    thumbhash: null,
  };
}

function productImageUrl(rc, p, k) {
  return `${rc.store}/images/products/${p.num}-${k}.svg`;
}

/**
 * The image number is padded to two digits and appended to the product number: image 3 of product
 * 8000001 gets the id number 800000103. The padding keeps these ids distinct up to image 99.
 */
function productImages(rc, p) {
  return p.images.map(({ k }) =>
    imageView(
      rc,
      `gid://shopify/ProductImage/${p.num}${String(k).padStart(2, '0')}`,
      productImageUrl(rc, p, k),
      `${p.titles[rc.lang]} (${k})`,
    ),
  );
}

function collectionImage(rc, c) {
  return imageView(
    rc,
    `gid://shopify/CollectionImage/${c.num}`,
    `${rc.store}/images/collections/${c.num}.svg`,
    c.titles[rc.lang],
  );
}

function mediaImage(rc, id, url, alt) {
  return {
    __typename: 'MediaImage',
    id,
    alt,
    mediaContentType: 'IMAGE',
    image: imageView(rc, `${id}-image`, url, alt),
    previewImage: null,
    presentation: null,
  };
}

/**
 * Counter and map live as long as the process, not the request, so a metafield keeps its id across
 * requests and languages. Numbers are given out on first use, starting at 30000001, so they depend
 * on the order of access after a start.
 */
let metafieldIds = 0;
const metafieldIdCache = new Map();
function metafieldId(owner, key) {
  const k = `${owner}/${key}`;
  if (!metafieldIdCache.has(k)) metafieldIdCache.set(k, 30000000 + ++metafieldIds);
  return `gid://shopify/Metafield/${metafieldIdCache.get(k)}`;
}

function metafield(owner, namespace, key, type, value, reference = null) {
  return {
    __typename: 'Metafield',
    id: metafieldId(owner, `${namespace}.${key}`),
    namespace,
    key,
    type,
    value,
    description: null,
    reference,
    references: null,
    createdAt: '2025-01-01T00:00:00Z',
    updatedAt: '2026-11-30T00:00:00Z',
  };
}

/**
 * Packs two colours and a label into one string: background, comma, text colour, underscore,
 * label. The badge metafields below all use this form, so a change here changes each of them.
 */
function badge(bg, fg, text) {
  return `${bg},${fg}_${text}`;
}

/** A stable 11-character video id per product. */
function videoId(num) {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  // The number grows far beyond 32 bits, so the loop uses % and Math.floor; bitwise operators
  // would cut it off. Only num goes in, so the same product gets the same id on every run.
  let n = num * 2654435761;
  let id = '';
  for (let i = 0; i < 11; i++) {
    id += abc[n % 64];
    // Drops the base-64 digit just used and mixes the product number back in, so that n does not
    // run down to 0 before all 11 characters are drawn.
    n = Math.floor(n / 64) + num * (i + 7);
  }
  return id;
}

/** Every metafield of a product, keyed "namespace.key", in this request's language. */
function productMetafields(rc, p) {
  // The cache belongs to one request, whose language and market are fixed, so keys carry neither.
  // The prefix keeps this map apart from the product view, which is stored under "p:" with the
  // same number.
  const cacheKey = `pm:${p.num}`;
  if (rc.cache.has(cacheKey)) return rc.cache.get(cacheKey);
  const { lang } = rc;
  const cat = rc.catalogue;
  const f = p.flags;
  const owner = p.gid;
  const m = new Map();
  const put = (key, type, value, reference = null, namespace = 'custom') => {
    // Null and undefined leave the metafield out altogether, while false and 0 are written as
    // text. A later put with the same namespace and key replaces the earlier one.
    if (value === null || value === undefined) return;
    m.set(`${namespace}.${key}`, metafield(owner, namespace, key, type, String(value), reference));
  };
  // Three outcomes: undefined writes no metafield, any other falsy value writes 'false' and a
  // truthy one 'true'. A kettle with no entry for induction therefore says nothing about it,
  // instead of claiming that it is unsuitable.
  const bool = (key, v) => put(key, 'boolean', v === undefined ? undefined : v ? 'true' : 'false');
  if (f.freeReturns) put('free_returns', 'boolean', 'true');
  if (f.fastShipping) put('fast_shipping', 'boolean', 'true');
  if (f.freeShipping) put('free_shipping', 'boolean', 'true');
  if (f.cartDiscount) {
    put('cart_discount_amount', 'number_decimal', f.cartDiscount);
    put('cart_discount_value', 'number_decimal', f.cartDiscount);
  }
  if (f.fixedPriceCart)
    put('fixed_price_cart', 'number_decimal', decimal(priceIn(rc.market, f.fixedPriceCart)));
  put('marka', 'single_line_text_field', p.vendor);
  put('brand', 'single_line_text_field', p.vendor);
  put('color', 'single_line_text_field', p.colourKey);
  if (p.material && MATERIALS[p.material])
    put('malzeme', 'single_line_text_field', MATERIALS[p.material][lang]);
  if (f.origin) put('origin', 'single_line_text_field', f.origin[lang]);
  if (!p.isGift)
    put('kutu_tipi', 'single_line_text_field', (f.giftBox ? TEXT.giftBox : TEXT.carton)[lang]);
  // Products without technical data get an empty object, so every field read from t below is
  // undefined and no metafield is written for it.
  const t = p.tech || {};
  bool('induksiyon_kullanimi', t.induction);
  bool('firin_kullanimi', t.oven);
  bool('bulasik_makinesi', t.dishwasher);
  bool('mikrowellengebrauch', t.microwave);
  bool('audible_warning', t.audible);
  bool('anti_drip_safety', t.drip);
  bool('tea_coffe_filter', t.filter);
  bool('vacuum_lid', t.vacuum);
  if (t.warranty) put('garanti_yili', 'number_integer', t.warranty);
  if (t.spare) put('yedek_parca_temini', 'single_line_text_field', TEXT.spare[lang]);
  if (t.watts) put('motor_gucu', 'single_line_text_field', t.watts);
  if (t.pieces) put('parca_sayisi', 'number_integer', t.pieces);
  if (p.sizeLabel) put('Z_002425_100', 'single_line_text_field', p.sizeLabel);
  if (p.appliance) put('Z_15771_100', 'single_line_text_field', 'CE');
  if (p.category) {
    // The category number has to exist in the catalogue, because the leaf is used without a check;
    // the same goes for its parent.
    const leaf = cat.collectionByNum.get(p.category);
    const ref = (c) => collectionView(rc, c);
    // The two sets run in opposite directions: breadcrumb_1 is the leaf and breadcrumb_2 its
    // parent, but productcategory1 is the parent and productcategory2 the leaf. Without a parent,
    // the leaf takes number 1 in both.
    put('breadcrumb_1', 'collection_reference', leaf.gid, ref(leaf));
    const names = [leaf.titles[lang]];
    if (leaf.parent) {
      const parent = cat.collectionByNum.get(leaf.parent);
      put('breadcrumb_2', 'collection_reference', parent.gid, ref(parent));
      names.unshift(parent.titles[lang]);
    }
    names.forEach((n, i) => put(`productcategory${i + 1}`, 'single_line_text_field', n));
  }
  if (p.appliance) {
    // Both files of a product share its number, so the last digit tells them apart: 1 for the
    // manual and 2 for the warranty certificate.
    const file = (name) => ({
      __typename: 'GenericFile',
      id: `gid://shopify/GenericFile/${p.num}${name === 'manual' ? 1 : 2}`,
      url: `${rc.store}/files/${name}-${p.num}.pdf`,
      mimeType: 'application/pdf',
      originalFileSize: 1024,
      alt: null,
      previewImage: null,
    });
    const manual = file('manual');
    const warranty = file('warranty');
    put('user_manual', 'file_reference', manual.id, manual);
    put('warranty_certificate', 'file_reference', warranty.id, warranty);
  }
  if (p.ageRestricted) put('age_restricted', 'boolean', 'true');
  // Furniture can be viewed in a room; appliances have a product video.
  if (p.category >= 900003 && p.category <= 900006)
    put('see_at_home_link', 'url', `${rc.store}/views/home-${p.num}.html`);
  if (p.appliance)
    put('youtube_link', 'url', `[https://www.youtube.com/watch?v=${videoId(p.num)}]`);
  if (f.purchaseLimit) put('max_alim_adedi', 'number_integer', f.purchaseLimit);
  if (p.siblings) put('siblings', 'json', JSON.stringify(p.siblings));
  if (f.closedForSale) put('closed_for_sale', 'boolean', 'true');
  if (f.backInStock) put('back_in_stock', 'boolean', 'true');
  if (f.almostSoldOut) put('almost_sold_out', 'boolean', 'true');
  if (f.toBeAvailable) put('to_be_available_text', 'single_line_text_field', TEXT.backSoon[lang]);
  if (f.isNew) {
    put('listeleme_badge', 'single_line_text_field', TEXT.newBadge[lang]);
    put(
      'listeleme_renkli_badge',
      'single_line_text_field',
      badge('#2E7D32', '#FFFFFF', TEXT.newBadge[lang]),
    );
  }
  if (f.bestsellerBadge)
    put(
      'plp_pdp_toplu_badge',
      'single_line_text_field',
      badge('#1F3A5F', '#FFFFFF', TEXT.bestseller[lang]),
    );
  if (f.appBadge)
    put(
      'app_plp_pdp_toplu_badge',
      'single_line_text_field',
      badge('#E30613', '#FFFFFF', TEXT.appOnly[lang]),
    );
  if (f.benefits)
    put(
      'plp_pdp_ek_benefit_alani',
      'list.single_line_text_field',
      JSON.stringify(f.benefits.map((b) => b[lang])),
    );
  if (f.deal) {
    // The countdown date is the same instant as the campaign end, written under two keys.
    put('geri_sayim_tarihi', 'date_time', cat.campaign.end);
    put('kampanya_baslangic_tarihi', 'date_time', cat.campaign.start);
    put('kampanya_bitis_tarihi', 'date_time', cat.campaign.end);
    put(
      'app_kampanya_listeleme_badge',
      'single_line_text_field',
      badge('#FFB800', '#000000', TEXT.deal[lang]),
    );
    put(
      'app_renkli_kampanya_listeleme_badge',
      'single_line_text_field',
      badge('#FFB800', '#000000', TEXT.deal[lang]),
    );
  }
  // Products of the deal screens' groups count down from the sandbox clock.
  const countdown = f.deal ? null : dealCountdown(rc, p.num);
  // A product with its own deal has already written the campaign end under this key and keeps it,
  // because countdown is null in that case.
  if (countdown) put('geri_sayim_tarihi', 'date_time', countdown);
  if (f.bundleId) put('app_bundle_id', 'number_integer', f.bundleId);
  if (f.review) {
    // Rating and count are written into the attributes as well as the text, so a reader can take
    // them from data-average-rating and data-number-of-reviews without rendering the markup.
    const { rating, count } = f.review;
    const html =
      `<div style='display:none' class='jdgm-prev-badge' data-average-rating='${rating}' data-number-of-reviews='${count}' data-number-of-questions='0'>` +
      `<span class='jdgm-prev-badge__stars' data-score='${rating}'></span><span class='jdgm-prev-badge__text'>${count}</span></div>`;
    put('badge', 'single_line_text_field', html, null, JUDGEME);
  }
  rc.cache.set(cacheKey, m);
  return m;
}

/**
 * The plural field answers one entry per identifier, in the order asked, with null for a missing
 * key, so callers may rely on positions. The singular field falls back to the 'custom' namespace
 * when none is given.
 */
function metafieldsOf(map) {
  return {
    metafields: ({ identifiers }) =>
      identifiers.map(({ namespace, key }) => map.get(`${namespace}.${key}`) ?? null),
    metafield: ({ namespace, key }) => map.get(`${namespace ?? 'custom'}.${key}`) ?? null,
  };
}

/**
 * Variants have no metafields of their own: they get an empty map, so each lookup on them answers
 * null.
 */
function variantView(rc, p, v) {
  const key = `v:${v.num}`;
  if (rc.cache.has(key)) return rc.cache.get(key);
  const price = priceIn(rc.market, v.priceCents);
  // Null means that there is no former price and has to stay null; converting it would give the
  // variant a compare price.
  const compareAt = v.compareAtCents === null ? null : priceIn(rc.market, v.compareAtCents);
  const image = productImages(rc, p)[v.imageIndex] ?? null;
  const optionName = v.optionName[rc.lang];
  const view = {
    __typename: 'ProductVariant',
    id: v.gid,
    title: v.titles[rc.lang],
    sku: v.sku,
    barcode: v.barcode,
    availableForSale: v.quantity > 0,
    currentlyNotInStock: v.quantity === 0,
    quantityAvailable: v.quantity,
    requiresShipping: true,
    requiresComponents: false,
    taxable: true,
    weight: v.weight,
    weightUnit: v.weightUnit,
    price: money(rc, price),
    priceV2: money(rc, price),
    compareAtPrice: compareAt === null ? null : money(rc, compareAt),
    compareAtPriceV2: compareAt === null ? null : money(rc, compareAt),
    unitPrice: null,
    unitPriceMeasurement: null,
    image,
    selectedOptions: [{ name: optionName, value: v.titles[rc.lang] }],
    // Has to stay a function. A product leads to its variants and each variant back to its
    // product, and a view enters the cache only once it is complete, so building both eagerly
    // would never end.
    product: () => productView(rc, p),
    sellingPlanAllocations: () => emptyConnection(),
    components: () => emptyConnection(),
    ...metafieldsOf(new Map()),
  };
  rc.cache.set(key, view);
  return view;
}

function emptyConnection() {
  return {
    edges: [],
    nodes: [],
    pageInfo: { hasNextPage: false, hasPreviousPage: false, startCursor: null, endCursor: null },
  };
}

function productView(rc, p) {
  const key = `p:${p.num}`;
  if (rc.cache.has(key)) return rc.cache.get(key);
  const { lang } = rc;
  // Images and variants are built only when a field asks for them, which keeps long product lists
  // cheap.
  const images = () => productImages(rc, p);
  const variants = () => p.variants.map((v) => variantView(rc, p, v));
  const prices = p.variants.map((v) => priceIn(rc.market, v.priceCents));
  // A variant without a former price counts as 0 here. With 2999 and null the range runs from 0 to
  // 2999, so a minimum of 0 means that at least one variant is not reduced.
  const compares = p.variants.map((v) =>
    v.compareAtCents === null ? 0 : priceIn(rc.market, v.compareAtCents),
  );
  const title = p.titles[lang];
  const colourName = COLOURS[p.colourKey] ? COLOURS[p.colourKey].names[lang] : '';
  const description = `${TEXT.intro[lang](title, p.series)} ${TEXT.material[lang]}: ${MATERIALS[p.material] ? MATERIALS[p.material][lang] : ''}.`;
  // Only these three care texts can appear, each needing its technical flag; another entry in
  // TEXT.care would be left out until the filter names it.
  const care = Object.entries(TEXT.care)
    .filter(
      ([k]) =>
        (k === 'dishwasher' && p.tech.dishwasher) ||
        (k === 'microwave' && p.tech.microwave) ||
        (k === 'induction' && p.tech.induction),
    )
    .map(([, t]) => `<li>${t[lang]}</li>`)
    .join('');
  const view = {
    __typename: 'Product',
    id: p.gid,
    handle: p.handle,
    title,
    // The default object lets the function be called without arguments. A limit of 0 counts as no
    // limit and gives the full text.
    description: ({ truncateAt } = {}) =>
      truncateAt ? description.slice(0, truncateAt) : description,
    descriptionHtml: `<p>${description}</p>${care ? `<ul>${care}</ul>` : ''}${colourName ? `<p>${colourName}</p>` : ''}`,
    availableForSale: p.variants.some((v) => v.quantity > 0),
    createdAt: p.createdAt,
    updatedAt: p.updatedAt,
    publishedAt: p.publishedAt,
    productType: p.productType,
    vendor: p.vendor,
    tags: p.tags,
    onlineStoreUrl: `${rc.store}/products/${p.handle}`,
    isGiftCard: false,
    requiresSellingPlan: false,
    totalInventory: p.variants.reduce((s, v) => s + v.quantity, 0),
    trackingParameters: null,
    seo: { title, description },
    featuredImage: () => images()[0] ?? null,
    priceRange: {
      minVariantPrice: money(rc, Math.min(...prices)),
      maxVariantPrice: money(rc, Math.max(...prices)),
    },
    compareAtPriceRange: {
      minVariantPrice: money(rc, Math.min(...compares)),
      maxVariantPrice: money(rc, Math.max(...compares)),
    },
    // Option ids append the position to the product number and value ids a second index, so they
    // change when options or values are reordered in the catalogue.
    options: ({ first } = {}) =>
      p.options.slice(0, first ?? 250).map((o, i) => ({
        id: `gid://shopify/ProductOption/${p.num}${i + 1}`,
        name: o.names[lang],
        values: o.values[lang],
        optionValues: o.values[lang].map((v, j) => ({
          id: `gid://shopify/ProductOptionValue/${p.num}${i + 1}${j}`,
          name: v,
          swatch: null,
          firstSelectableVariant: null,
        })),
      })),
    images: (args) =>
      connection(
        images(),
        args,
        (img) => img.id,
        (img) => img,
      ),
    media: (args) =>
      connection(
        images(),
        args,
        (img) => img.id,
        (img) => ({
          __typename: 'MediaImage',
          id: `${img.id}-media`,
          alt: img.altText,
          mediaContentType: 'IMAGE',
          image: img,
          previewImage: img,
          presentation: null,
        }),
      ),
    variants: (args) =>
      connection(
        variants(),
        args,
        (v) => v.id,
        (v) => v,
      ),
    variantsCount: { count: p.variants.length, precision: 'EXACT' },
    collections: (args) =>
      connection(
        p.collections.map((n) => rc.catalogue.collectionByNum.get(n)),
        args,
        (c) => c.num,
        (c) => collectionView(rc, c),
      ),
    sellingPlanGroups: () => emptyConnection(),
    ...metafieldsOf(productMetafields(rc, p)),
  };
  // Stored only after the metafields have been built, and those may build collection views. That
  // does not loop, because a collection resolves its products lazily.
  rc.cache.set(key, view);
  return view;
}

/** Orders a list of products by a collection or product sort key. */
function sortProducts(rc, list, sortKey, reverse, collection) {
  const market = rc.market;
  const key = sortKey || 'COLLECTION_DEFAULT';
  // Maps each product number to its place in the collection, so the default order needs no search
  // through the list for every comparison.
  const position = collection ? new Map(collection.productNums.map((n, i) => [n, i])) : null;
  // Ties are broken by product number, which makes the order the same on every request; without
  // that rule in the comparators, pages of equally ranked products would depend on the order of
  // the incoming list.
  const byNum = (a, b) => a.num - b.num;
  const comparators = {
    BEST_SELLING: (a, b) => a.salesRank - b.salesRank || byNum(a, b),
    CREATED: (a, b) =>
      a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : byNum(a, b),
    CREATED_AT: (a, b) =>
      a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : byNum(a, b),
    UPDATED_AT: (a, b) =>
      a.updatedAt < b.updatedAt ? -1 : a.updatedAt > b.updatedAt ? 1 : byNum(a, b),
    // Compares the first variant's price in the shop's currency, not the lowest price of the
    // product.
    PRICE: (a, b) =>
      priceIn(market, a.variants[0].priceCents) - priceIn(market, b.variants[0].priceCents) ||
      byNum(a, b),
    TITLE: (a, b) => a.titles[rc.lang].localeCompare(b.titles[rc.lang], rc.lang) || byNum(a, b),
    VENDOR: (a, b) => a.vendor.localeCompare(b.vendor) || byNum(a, b),
    PRODUCT_TYPE: (a, b) => a.productType.localeCompare(b.productType) || byNum(a, b),
    ID: byNum,
  };
  let sorted;
  // The list is copied first because sort works in place and would reorder the caller's array. A
  // key without a comparator, such as COLLECTION_DEFAULT, falls back to the collection's order, or
  // to the given order when there is no collection.
  if (comparators[key]) sorted = [...list].sort(comparators[key]);
  else if (position) sorted = [...list].sort((a, b) => position.get(a.num) - position.get(b.num));
  else sorted = [...list];
  // Reversing after the sort turns the ties round too: products of equal price then run from the
  // highest number to the lowest.
  return reverse ? sorted.reverse() : sorted;
}

/** A product connection with the filter facets of the whole list beside it. */
function productConnection(rc, list, args, collection) {
  // Filtering and sorting come before paging, so pages are cut from the final order. The facets
  // use the unfiltered list, which keeps the other choices visible after one is picked, and are
  // computed only when asked for.
  const filtered = applyFilters(list, args.filters, rc.market);
  const sorted = sortProducts(rc, filtered, args.sortKey, args.reverse, collection);
  return connection(
    sorted,
    args,
    (p) => p.num,
    (p) => productView(rc, p),
    { filters: () => facets(list, rc) },
  );
}

function collectionMetafields(rc, c) {
  const cacheKey = `cm:${c.num}`;
  if (rc.cache.has(cacheKey)) return rc.cache.get(cacheKey);
  const cat = rc.catalogue;
  const m = new Map();
  // Unlike its counterpart for products, this put has no null check: a null value would be stored
  // as the text 'null', so callers must pass real values.
  const put = (key, type, value, reference = null) =>
    m.set(`custom.${key}`, metafield(c.gid, 'custom', key, type, String(value), reference));
  const title = c.titles[rc.lang];
  put(
    'title_rich_text',
    'rich_text_field',
    c.deal
      ? dealTitle(c.deal, rc.lang)
      : JSON.stringify({
          type: 'root',
          children: [{ type: 'paragraph', children: [{ type: 'text', value: title, bold: true }] }],
        }),
  );
  // A collection with a deal gives its two backgrounds as colours, whereas the 'deals' role below
  // gives pictures under the same keys. If a collection had both, the later puts would win.
  if (c.deal) {
    const id = `gid://shopify/MediaImage/${c.num}1`;
    const banner = mediaImage(rc, id, `${rc.store}/images/banners/deals-mobile.svg`, title);
    put('24_saat_ana_banner_mobile', 'file_reference', id, banner);
    put('widget_arka_plan', 'color', c.deal.widget);
    put('24_saatlik_i_ndirim_ana_arka_plan', 'color', c.deal.page);
  }
  if (c.role === 'sale' || c.role === 'deals') {
    put('kampanya_baslangic_tarihi', 'date_time', cat.campaign.start);
    put('kampanya_bitis_tarihi', 'date_time', cat.campaign.end);
  }
  if (c.role === 'deals') {
    for (const [key, name] of [
      ['24_saat_ana_banner_mobile', 'deals-mobile'],
      ['widget_arka_plan', 'deals-widget'],
      ['24_saatlik_i_ndirim_ana_arka_plan', 'deals-background'],
    ]) {
      // The length of the key serves as the id suffix. The three keys have 25, 16 and 33
      // characters, so the ids differ; a further key of equal length would clash.
      const id = `gid://shopify/MediaImage/${c.num}${key.length}`;
      put(
        key,
        'file_reference',
        id,
        mediaImage(rc, id, `${rc.store}/images/banners/${name}.svg`, title),
      );
    }
  }
  // At most six children are shown, in catalogue order, and their keys count from 1: the first
  // becomes subcollection_item1_text, _image and _url.
  const children = cat.collections.filter((x) => x.parent === c.num).slice(0, 6);
  children.forEach((child, i) => {
    const n = i + 1;
    // Child 900003 in the second place gets the id number 90000302.
    const id = `gid://shopify/MediaImage/${child.num}0${n}`;
    put(`subcollection_item${n}_text`, 'single_line_text_field', child.titles[rc.lang]);
    put(
      `subcollection_item${n}_image`,
      'file_reference',
      id,
      mediaImage(rc, id, `${rc.store}/images/collections/${child.num}.svg`, child.titles[rc.lang]),
    );
    put(`subcollection_item${n}_url`, 'url', `${rc.store}/collections/${child.handle}`);
  });
  rc.cache.set(cacheKey, m);
  return m;
}

function collectionView(rc, c) {
  const key = `c:${c.num}`;
  if (rc.cache.has(key)) return rc.cache.get(key);
  const title = c.titles[rc.lang];
  const description = TEXT.collectionIntro[rc.lang](title);
  const view = {
    __typename: 'Collection',
    id: c.gid,
    handle: c.handle,
    title,
    description: ({ truncateAt } = {}) =>
      truncateAt ? description.slice(0, truncateAt) : description,
    descriptionHtml: `<p>${description}</p>`,
    onlineStoreUrl: `${rc.store}/collections/${c.handle}`,
    updatedAt: c.updatedAt,
    image: collectionImage(rc, c),
    seo: { title, description },
    trackingParameters: null,
    // The product list is resolved only when asked for, and the collection goes along so that its
    // own order can serve as the default.
    products: (args) =>
      productConnection(
        rc,
        c.productNums.map((n) => rc.catalogue.byNum.get(n)),
        args,
        c,
      ),
    ...metafieldsOf(collectionMetafields(rc, c)),
  };
  rc.cache.set(key, view);
  return view;
}

/** A global id "gid://shopify/Type/123" split into its type and number; malformed ids raise as the platform does. */
function parseGid(id) {
  const m = /^gid:\/\/shopify\/([A-Za-z]+)\/([^/?]+)(\?.*)?$/.exec(String(id));
  if (!m)
    throw new GraphQLError(`Invalid global id '${id}'`, { extensions: { code: 'argumentError' } });
  return { type: m[1], id: m[2], query: m[3] || '' };
}

/** The object behind a global id, or null when it names nothing. */
function nodeFor(rc, id) {
  const { type, id: raw } = parseGid(id);
  // An id that is not numeric becomes NaN, which finds nothing in the lookups below and so ends as
  // null, not as an error.
  const num = Number(raw);
  const cat = rc.catalogue;
  if (type === 'Product') {
    const p = cat.byNum.get(num);
    return p ? productView(rc, p) : null;
  }
  if (type === 'ProductVariant') {
    const hit = cat.variantsByNum.get(num);
    return hit ? variantView(rc, hit.product, hit.variant) : null;
  }
  if (type === 'Collection') {
    // Numbers that the catalogue does not know are tried as deal collections before the answer is
    // null.
    const c = cat.collectionByNum.get(num) ?? dealCollection(rc, num);
    return c ? collectionView(rc, c) : null;
  }
  // Other types go to an optional hook on the request, which gets the unparsed id as well because
  // such ids need not be numbers. Without the hook, or when it finds nothing, the answer is null.
  return rc.nodeExtensions?.(type, raw, id) ?? null;
}

module.exports = {
  money,
  productView,
  variantView,
  collectionView,
  productConnection,
  sortProducts,
  nodeFor,
  parseGid,
  productImageUrl,
};
