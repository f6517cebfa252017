'use strict';
/*
 * Every translation key the app reads has a text in each language of every
 * market the configuration service serves (the base table merged with the
 * feature tables). The keys are collected from the app's sources with the
 * TypeScript parser:
 *   - literal arguments of the translation functions (`t`, `translate`,
 *     `kitTranslate`, `.t(...)`, any name bound to `useTranslation()` /
 *     `useKitTranslation()` or imported under another name), through `?:`,
 *     `??` and `||`;
 *   - literals given to a JSX attribute named `titleKey`, `labelKey` or
 *     `textKey` (`titleKey="products"`), and literals inside a constant
 *     named `..._LABEL_KEYS`, `..._TITLE_KEYS` or `..._TEXT_KEYS`;
 *   - for calls whose key is not a literal, the keys listed in DYNAMIC_KEYS
 *     under their file. A new such call fails this test until it is listed.
 * The market and language screens read the app's built-in tables instead
 * (a `t` that calls `getTranslation`): those calls are left out here.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');
const configuration = require('./configuration');

const root = path.join(__dirname, '..', '..');
const srcDir = path.join(root, 'src');
const markets = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'seed', 'configuration', 'markets.json'), 'utf8'),
).corporate.corporateCountries;

/** Keys of translation calls whose argument is not a literal, per file name (files move between folders). */
/** The descriptions of the order statuses. */
const ORDER_STATUS_KEYS = [
  'wasCreatedStatus',
  'yourOrderPreparing',
  'yourOrderCancelled',
  'returnCancelledCreated',
  'returnRefundCreated',
  'packed',
  'yourOrderCargos',
  'yourOrderCompleted',
  'yourOrderRefunded',
];

const DYNAMIC_KEYS = {
  // The request forms: starred labels, the broken-parts checks and description, the attach menu.
  'BrokenPartsRequestFormView.tsx': [
    'nameText',
    'surnameText',
    'emailText',
    'bprfAdress',
    'orderNumber',
    'productName',
    'productCode',
    'brokenPartsPhotoRequest',
    'bprfSparePartsAndQuantity',
    'partFeaturesDetailedExplanation',
  ],
  // The forms' shared check runner: the empty-field and e-mail errors of the three forms.
  'fieldChecks.ts': [
    'nameEmptyError',
    'surnameEmptyError',
    'emailEmptyError',
    'emailFormatError',
    'phoneEmptyError',
    'addressEmptyError',
    'countryEmptyError',
    'categoryEmptyError',
    'messageEmptyError',
    'sparePartEmptyError',
    'orderNumberEmptyError',
    'productNameEmptyError',
    'productCodeEmptyError',
    'fileEmptyError',
  ],
  'BrokenViewModel.ts': [
    'nameEmptyError',
    'surnameEmptyError',
    'emailEmptyError',
    'phoneEmptyError',
    'addressEmptyError',
    'sparePartEmptyError',
    'orderNumberEmptyError',
    'productNameEmptyError',
    'productCodeEmptyError',
    'fileEmptyError',
    'orderNumber',
    'productName',
    'productCode',
    'bprfSparePartsAndQuantity',
  ],
  'ApplicationForm.tsx': [
    'fafTitle',
    'wafTitle',
    'nameText',
    'surnameText',
    'emailText',
    'message',
  ],
  'ChooseFileButtonWidget.tsx': ['photoArchive', 'takePhoto', 'selectFile'],
  // The contact form's starred labels and its category sheet's rows.
  'ContactView.tsx': ['nameText', 'surnameText', 'emailText', 'country', 'category', 'message'],
  'ContactCategorySelectBottomSheet.tsx': [
    'productInquiry',
    'orderInquiry',
    'thanks',
    'complaint',
    'other',
  ],
  // Order screens: status descriptions, chip texts and the buttons' own labels.
  'orderDetailWidgets.tsx': ORDER_STATUS_KEYS,
  'orderWidgets.tsx': [
    ...ORDER_STATUS_KEYS,
    'İade İnceleniyor',
    'İade Kargoya Verildi',
    'cancelOrder',
    'viewPdfText',
    'drawerEasyReturn',
  ],
  'orderRules.ts': ORDER_STATUS_KEYS,
  // The translation function itself.
  'Translations.ts': [],
  // The home page's recommendation strips are told apart by their translated titles.
  'SectionWidget.tsx': ['homePageInsiderTopSeller', 'homePageInsiderpPeviousPicks'],
  // The legal list's titles: the keys of its page tables.
  'StaticPageViewModel.ts': [
    'aboutUsGeneralTermsAndConditions',
    'aboutUsPrivacyPolicy',
    'aboutUsCookiePolicy',
    'aboutUsBrand',
  ],
  // Side-menu tiles: the keys of its two tile lists.
  'CustomMenu.tsx': [
    'drawerCategories',
    'drawerCampaigns',
    'drawerMyFavorites',
    'drawerHelp',
    'drawerBrands',
    'drawerContact',
    'drawerStores',
    'drawerOrderTracking',
    'drawerLegal',
    'drawerBrokenPartsRequestForm',
    'drawerWholesaleApplicationForm',
    'drawerFranchiseApplicationForm',
  ],
  // Tab labels: TAB_LABEL_KEYS, and the account tab's label when signed out.
  'TabBarItems.tsx': ['bnbLogin'],
  // Analytics labels of the tab taps (literal call arguments of menuEvents); the account
  // tab's label is the fixed text "Hesabım" the analytics expect, not a shown text.
  'tabShellSteps.ts': ['bnbBasketText', 'bnbHomeText', 'bnbCategoriesText', 'bnbSales'],
  // Field labels: every caller passes '' (no label) so far.
  'CommonWidgets.tsx': [],
  // The return reasons of the wheel, looked up when the return store is made.
  'OrderIadeViewModel.ts': [
    'returnReason1',
    'returnReason2',
    'returnReason3',
    'returnReason4',
    'returnReason5',
    'returnReason6',
    'returnReason7',
    'returnReason8',
    'returnReason9',
    'returnReason10',
    'returnReason11',
    'returnReason12',
    'cancelReason11',
  ],
  // The five steps of a return.
  'OrderReturnedView.tsx': [
    'orderReturnedStepsDesc1',
    'orderReturnedStepsDesc2',
    'orderReturnedStepsDesc3',
    'orderReturnedStepsDesc4',
    'orderReturnedStepsDesc5',
  ],
  // The request pages' title and create button, per flow.
  'RefundRequestFrame.tsx': [
    'eorSubTitle',
    'cancelSubTitle',
    'orderReturnCreateOrderButton',
    'orderCancelCreateOrderButton',
  ],
  // The refund stores' note check and the message of an answer they cannot act on.
  'RefundRequestStore.ts': ['alertCancelletionNote', 'cancelReasonDesc', 'refundRequestFailed'],
  // The rich checkbox's label key: no caller yet.
  'checkboxes.tsx': [],
  // The favourite toggle's time-out message.
  'FavoritesService.ts': ['timeOutAlert'],
  // The listings' sort choices: the wheel's entries and the sort button's label.
  'FilterSortView.tsx': [
    'filterFeatured',
    'filterBestSeller',
    'sortAlphabeticallyAZ',
    'sortAlphabeticallyZA',
    'sortPriceLowToHigh',
    'sortPriceHighToLow',
    'sortDateOldToNew',
    'sortDateNewToOld',
  ],
  'ListingChrome.tsx': [
    'filterFeatured',
    'filterBestSeller',
    'sortAlphabeticallyAZ',
    'sortAlphabeticallyZA',
    'sortPriceLowToHigh',
    'sortPriceHighToLow',
    'sortDateOldToNew',
    'sortDateNewToOld',
  ],
  // The cards' fixed benefit rows (further rows are shop texts, not keys).
  'BenefitRows.tsx': ['freeReturn', 'backInStock', 'cartOSFreeShipping'],
  // The hints of the filter page's two price fields.
  'FilterView.tsx': ['minPriceText', 'maxPriceText'],
  // The search: its sort button's label (the search's three sort keys), the price fields' hints
  // and the search boxes' hint (the app bars pass a translated text, shown as it is).
  'FullSearchView.tsx': ['filterFeatured', 'sortPriceLowToHigh', 'sortPriceHighToLow'],
  'PriceRangeWidget.tsx': ['minPriceText', 'maxPriceText'],
  'SearchBox.tsx': ['searchProductsText'],
  'SearchBoxFrame.tsx': ['searchProductsText'],
  // The title of a feature screen: its `titleKey` attribute (collected from the callers).
  'FeatureScreen.tsx': [],
  // The product page's add button label (its state table) and stock texts by stock level.
  'AddToCartBar.tsx': ['addToCartText', 'outStock', 'closeForSale'],
  'PriceBlocks.tsx': ['inStock', 'lowStock', 'outStock'],
  // The failure text of a refused add: the stock text or the general one.
  'CartFunctions.ts': ['cartFailedStock', 'cartFailedAlert'],
  // The favourites: the sort keys, the benefit rows and the card button's texts.
  'FavoritesView.tsx': [
    'filterFeatured',
    'filterBestSeller',
    'sortAlphabeticallyAZ',
    'sortAlphabeticallyZA',
    'sortPriceLowToHigh',
    'sortPriceHighToLow',
    'sortDateOldToNew',
    'sortDateNewToOld',
  ],
  'FilterFavView.tsx': [
    'filterFeatured',
    'filterBestSeller',
    'sortAlphabeticallyAZ',
    'sortAlphabeticallyZA',
    'sortPriceLowToHigh',
    'sortPriceHighToLow',
    'sortDateOldToNew',
    'sortDateNewToOld',
  ],
  // The coupons screen's two tabs.
  'MyCoupons.tsx': ['giftCardActives', 'giftCardPrevious'],
  // The leader board's period tabs and their empty texts.
  'LeaderBoardView.tsx': [
    'gameDaily',
    'gameWeekly',
    'gameMonthly',
    'gameNoPlayerDaily',
    'gameNoPlayerWeekly',
    'gameNoPlayerMonthly',
  ],
  'FavoritesViewModel.ts': [
    'timeOutAlert',
    'favoritesLoadFailed',
    'favoriteToggleFailed',
    'cartFailedAlert',
  ],
  'FavoriteListProductCard.tsx': [
    'backInStock',
    'cartSpecialPrice',
    'cartOSFreeShipping',
    'favoritesSelectedText',
    'favoritesSelectText',
  ],
  // The labels of the technical sheet's rows (the row table of tiles.ts).
  'InfoSheets.tsx': [
    'brand',
    'modelNumber',
    'barcode',
    'materialType',
    'origin',
    'boxType',
    'userOfInduction',
    'replacementPart',
    'ovenUsage',
    'wattage',
    'warranty',
    'antiDripSafety',
    'audibleWarning',
    'teaCoffeFilter',
    'vacuumLid',
    'mikrowellengebrauch',
    'bulasikMakinesi',
    'parcaSayisi',
    'z002425100',
    'z002426100',
    'z002427100',
    'z006710100',
    'z008881100',
    'z011296100',
    'z011297100',
    'z012041100',
    'z012042100',
    'z012043100',
    'z012044100',
    'z012045100',
    'z012046100',
    'z012047100',
    'z012048100',
    'z012049100',
    'z012052100',
    'z012053100',
    'z012054100',
    'z012060100',
    'z15771100',
  ],
  // The navigation tiles' analytics labels go through the lookup and come back as they are.
  'InfoTiles.tsx': [],
  // The account alerts' placeholder words.
  'AuthAlertViewModel.ts': ['tryAgain', 'logIn', 'forgotPassword'],
  // The basket's suggestion tabs.
  'SuggestionsSection.tsx': ['frequentlyBoughtTogether', 'topPicksForYou', 'buy1get1'],
  // The account menu's tile titles and its dialog's two buttons.
  'MyAccountView.tsx': [
    'aDrawerMyPersonelInformation',
    'aDrawerMyOrders',
    'aDrawerMyFavorites',
    'aDrawerChangePassword',
    'aDrawerMyAdress',
    'aDrawerMyDiscountCoupons',
    'drawerHelp',
    'yes',
    'no',
  ],
  // The back-in-stock e-mail field's error texts.
  'OutOfStockModal.tsx': ['emailEmptyError', 'emailFormatError'],
};

const TRANSLATORS = new Set(['t', 'translate', 'kitTranslate']);
const HOOKS = new Set(['useTranslation', 'useKitTranslation']);

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing' && entry.name !== '__mocks__') yield* sourceFiles(file);
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|spec)\.tsx?$/.test(entry.name)) {
      yield file;
    }
  }
}

/** The texts an expression can give, or null when one of them is not a literal. */
function literals(node) {
  if (ts.isStringLiteralLike(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node))
    return literals(node.expression);
  if (ts.isConditionalExpression(node)) {
    const a = literals(node.whenTrue);
    const b = literals(node.whenFalse);
    return a && b ? [...a, ...b] : null;
  }
  if (
    ts.isBinaryExpression(node) &&
    [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(
      node.operatorToken.kind,
    )
  ) {
    const a = literals(node.left);
    const b = literals(node.right);
    return a && b ? [...a, ...b] : null;
  }
  return null;
}

/** Every string literal below a node (for `..._KEYS` constants). */
function allLiterals(node, out = []) {
  if (ts.isStringLiteralLike(node)) out.push(node.text);
  ts.forEachChild(node, (n) => allLiterals(n, out));
  return out;
}

function collectKeys() {
  const keys = new Map(); // key -> first place it was seen
  const add = (key, where) => {
    if (key !== '' && !keys.has(key)) keys.set(key, where);
  };
  const unlisted = [];
  for (const file of sourceFiles(srcDir)) {
    const rel = path.relative(srcDir, file).split(path.sep).join('/');
    const text = fs.readFileSync(file, 'utf8');
    const source = ts.createSourceFile(
      file,
      text,
      ts.ScriptTarget.Latest,
      true,
      file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const translators = new Set(TRANSLATORS);
    // Names bound to a translation hook or imported under another name.
    const bind = (node) => {
      if (
        ts.isVariableDeclaration(node) &&
        ts.isIdentifier(node.name) &&
        node.initializer &&
        ts.isCallExpression(node.initializer) &&
        ts.isIdentifier(node.initializer.expression) &&
        HOOKS.has(node.initializer.expression.text)
      ) {
        translators.add(node.name.text);
      }
      if (
        ts.isImportSpecifier(node) &&
        node.propertyName &&
        TRANSLATORS.has(node.propertyName.text)
      ) {
        translators.add(node.name.text);
      }
      ts.forEachChild(node, bind);
    };
    bind(source);
    // A local `t` over the built-in tables (`const t = (key) => x.getTranslation(key)`).
    const builtIn = /const t = \([^)]*\)(: string)? => \w+\.getTranslation\(/.test(text);
    if (builtIn) translators.delete('t');

    const where = (node) =>
      `${rel}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node) => {
      if (ts.isCallExpression(node) && node.arguments.length > 0) {
        const callee = node.expression;
        const name = ts.isIdentifier(callee)
          ? translators.has(callee.text) && callee.text
          : ts.isPropertyAccessExpression(callee) && callee.name.text === 't' && 't';
        if (name) {
          const found = literals(node.arguments[0]);
          if (found) found.forEach((k) => add(k, where(node)));
          else if (!(path.basename(file) in DYNAMIC_KEYS))
            unlisted.push(`${where(node)} ${node.getText(source)}`);
        }
      }
      if (
        ts.isJsxAttribute(node) &&
        /^(title|label|text)Key$/.test(node.name.getText(source)) &&
        node.initializer
      ) {
        const value = ts.isJsxExpression(node.initializer)
          ? node.initializer.expression
          : node.initializer;
        (value && literals(value))?.forEach((k) => add(k, where(node)));
      }
      if (
        ts.isVariableDeclaration(node) &&
        ts.isIdentifier(node.name) &&
        /_(LABEL|TITLE|TEXT)_KEYS$/.test(node.name.text) &&
        node.initializer
      ) {
        allLiterals(node.initializer).forEach((k) => add(k, where(node)));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  for (const [rel, listed] of Object.entries(DYNAMIC_KEYS)) {
    for (const key of listed) add(key, `${rel} (listed)`);
  }
  return { keys, unlisted };
}

test('translation keys the app reads', async (t) => {
  const { keys, unlisted } = collectKeys();

  await t.test('every translation call with a computed key is listed with its keys', () => {
    assert.deepEqual(unlisted, [], 'add these files and the keys they can read to DYNAMIC_KEYS');
  });

  await t.test('the collector finds the keys of the known forms', () => {
    // A literal call, a JSX title key, a _KEYS constant and a listed file.
    for (const key of ['yes', 'drawerHelp', 'bnbHomeText', 'drawerBrands']) {
      assert.ok(keys.has(key), key);
    }
  });

  await t.test('each key has a text in every language of every market', () => {
    const missing = [];
    for (const country of markets) {
      for (const { languageCode } of country.countryLanguages) {
        const texts = configuration.translationsFor(country.countryCode, languageCode);
        for (const [key, where] of keys) {
          const text = texts[key];
          if (typeof text !== 'string' || text.trim() === '') {
            missing.push(`${country.countryCode}/${languageCode} ${key} (${where})`);
          }
        }
      }
    }
    assert.deepEqual(missing, []);
  });
});

/** The base table and the feature tables, with their file names. */
function seededTables() {
  const dir = path.join(__dirname, '..', 'seed', 'configuration');
  const featureDir = path.join(dir, 'translations');
  return [
    ['translations.json', path.join(dir, 'translations.json')],
    ...fs
      .readdirSync(featureDir)
      .filter((f) => f.endsWith('.json'))
      .map((f) => [`translations/${f}`, path.join(featureDir, f)]),
  ].map(([name, file]) => [name, JSON.parse(fs.readFileSync(file, 'utf8'))]);
}

test('a key has one text per language (and market) across the tables', () => {
  // The tables are merged into one: a key two features seed with different
  // texts would show the later table's text on both screens.
  const texts = new Map();
  const record = (scope, table, name) => {
    for (const [key, text] of Object.entries(table ?? {})) {
      const id = `${scope} ${key}`;
      if (!texts.has(id)) texts.set(id, []);
      texts.get(id).push([name, text]);
    }
  };
  for (const [name, table] of seededTables()) {
    for (const [scope, entries] of Object.entries(table)) {
      if (scope === '_comment') continue;
      if (scope !== 'markets') {
        record(scope, entries, name);
        continue;
      }
      for (const [market, languages] of Object.entries(entries)) {
        for (const [language, marketEntries] of Object.entries(languages)) {
          record(`${market}/${language}`, marketEntries, name);
        }
      }
    }
  }
  const clashes = [...texts]
    .filter(([, seeded]) => new Set(seeded.map(([, text]) => text)).size > 1)
    .map(
      ([id, seeded]) =>
        `${id}: ${seeded.map(([n, text]) => `${n} ${JSON.stringify(text)}`).join(', ')}`,
    );
  assert.deepEqual(clashes, []);
});
