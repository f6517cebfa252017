'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { startSandbox } = require('../server');
const { createDevToken } = require('../lib/testing');
const dev = require('../dev-settings.json');

/**
 * Language ids belong to a market's language, not to the language alone. DE_DE and DE_TR are two
 * languages of one market and differ just in their last digit, while English has another id in
 * each market that offers it.
 */
const DE_DE = 'a1c4e7f0-2b5d-4e8a-b1c4-d7e0f3a6b901';
const DE_TR = 'a1c4e7f0-2b5d-4e8a-b1c4-d7e0f3a6b903';
const UK_EN = 'b2d5f8a1-3c6e-4f9b-a2d5-e8f1a4b7c201';
const NL_NL = 'c3e6a9b2-4d7f-4a0c-b3e6-f9a2b5c8d301';
const FR_FR = 'd4f7b0c3-5e8a-4b1d-a4f7-a0b3c6d9e401';

/**
 * The keys the app's screens translate with a literal key or list in a key
 * table. The market and language screen reads built-in tables and is left out.
 */
function appTranslationKeys() {
  // Two levels up from sandbox/services and down into src, so the check reads the app's real
  // sources. If that folder moves, readdirSync throws and the test fails instead of passing with
  // no keys.
  const root = path.join(__dirname, '..', '..', 'src');
  const keys = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // The path is built with path.join so that the ending matches with either kind of
        // separator. Skipping the folder here leaves out everything below it too.
        if (!file.endsWith(path.join('app', 'country'))) walk(file);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        // Matches t('bnbHomeText') but not t(key), a double-quoted key or a call with a second
        // argument, since the closing parenthesis must follow the literal. The word boundary keeps
        // names that merely end in t, such as format('x'), from counting.
        for (const m of text.matchAll(
          /\b(?:t|kitTranslate|translate)\(\s*'([A-Za-z][A-Za-z0-9]*)'\s*\)/g,
        )) {
          keys.add(m[1]);
        }
        // Tables of label keys such as the tab labels: `..._LABEL_KEYS = [...]`.
        for (const table of text.matchAll(/_LABEL_KEYS\s*=\s*\[([^\]]*)\]/g)) {
          // table[1] is the text between the brackets. It may span several lines but stops at the
          // first closing bracket, so a nested array would cut the table short.
          for (const m of table[1].matchAll(/'([A-Za-z][A-Za-z0-9]*)'/g)) keys.add(m[1]);
        }
      }
    }
  };
  walk(root);
  return keys;
}

test('configuration service', async (t) => {
  // Port 0 lets the system pick a free port. The address is therefore known only after the start,
  // and every expected URL below is built from sb.url.
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  // Ends in a slash because the callers append paths without a leading one.
  const api = `${sb.url}/configuration/api/v1/`;
  let token;

  // A function rather than a constant: the token changes before each subtest, and the header has
  // to carry the one valid at the moment of the call.
  const headers = () => ({ 'Content-Type': 'application/json', Authorization: `Bearer ${token}` });
  // The default for h is evaluated on each call, so a plain post() sends the current token, while
  // the authorization subtest passes its own headers. The parameter path hides the path module
  // inside this helper.
  const post = async (path, body, h = headers()) => {
    const res = await fetch(api + path, { method: 'POST', headers: h, body: JSON.stringify(body) });
    return { status: res.status, body: await res.json() };
  };
  const getMarkets = async (guid, h = headers()) => {
    const res = await fetch(`${api}configuration/CountryLanguages?guid=${guid}`, { headers: h });
    return { status: res.status, body: await res.json() };
  };
  // Returns the raw response, because some subtests check whether a switch value was accepted
  // (200) or refused (400). It sends no bearer token.
  const switches = (values) =>
    fetch(`${sb.url}/__sandbox/switches`, {
      method: 'POST',
      body: JSON.stringify({ service: 'configuration', values }),
    });

  // Undoes switches and logged records of the subtest before, so the subtests don't depend on
  // their order. The token is requested after the reset, the same order the menu subtest repeats
  // by hand.
  t.beforeEach(async () => {
    await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
    token = await createDevToken(sb.url);
  });

  await t.test('lists the four markets with their languages for the tenant', async () => {
    const { status, body } = await getMarkets(dev.corporateId);
    assert.equal(status, 200);
    assert.equal(body.isSuccess, true);
    const countries = body.data.corporate.corporateCountries;
    assert.equal(body.data.corporate.name, 'Lumora');
    // Compares order as well as content: the markets, and the languages within each, must come in
    // this sequence.
    assert.deepEqual(
      countries.map((c) => [
        c.countryCode,
        c.countryLanguages.map((l) => `${l.language}/${l.languageCode}`),
      ]),
      [
        ['DE', ['Deutsch/de', 'English/en', 'Türkçe/tr']],
        ['UK', ['English/en']],
        ['NL', ['Dutch/nl', 'English/en']],
        ['FR', ['France/fr']],
      ],
    );
    const guid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
    // Puts market ids and language ids in one list, 4 + 7 = 11 here. The size check on the Set
    // then also catches a language that shares its id with a market, not just two equal languages.
    const ids = countries.flatMap((c) => [c.id, ...c.countryLanguages.map((l) => l.id)]);
    assert.ok(ids.every((id) => guid.test(id)));
    assert.equal(new Set(ids).size, ids.length);
  });

  await t.test('refuses another corporate id', async () => {
    const { status, body } = await getMarkets('00000000000000000000000000000000');
    // An unknown corporate id fails at the HTTP level. An unknown language id in InitBaseConfig,
    // by contrast, is answered with 200 and isSuccess false.
    assert.equal(status, 404);
    assert.equal(body.isSuccess, false);
  });

  // Both German ids expect the de shop: the shop follows the market, not the language.
  const baseCases = [
    [DE_DE, 'de'],
    [DE_TR, 'de'],
    [UK_EN, 'uk'],
    [NL_NL, 'nl'],
    [FR_FR, 'fr'],
  ];
  // Each row becomes a subtest of its own and is awaited, so the rows run one after another, each
  // with a fresh reset and token.
  for (const [language, shop] of baseCases) {
    await t.test(`base configuration of ${language} points at the ${shop} shop`, async () => {
      const { status, body } = await post('configuration/InitBaseConfig', {
        Language: language,
        CurrentStoreVersion: '1.0.0',
        CustomerDevice: { CustomerId: null },
      });
      assert.equal(status, 200);
      // Compares the whole body, so an extra or renamed field fails too. appUpdateType 0 is the
      // value while no switch is set.
      assert.deepEqual(body, {
        isSuccess: true,
        data: {
          appUpdateType: 0,
          shopifyConfig: {
            storefrontApiVersion: '2026-04',
            storefrontAccessToken: `dev-storefront-${shop}`,
            storeUrl: `${sb.url}/shops/${shop}`,
          },
        },
      });
    });
  }

  await t.test('answers isSuccess false for an unknown or missing language id', async () => {
    // An unknown id, no id and an id of the wrong type must all end the same way, as an ordinary
    // answer and not as a server error.
    for (const body of [{ Language: 'nope' }, {}, { Language: 7 }]) {
      const res = await post('configuration/InitBaseConfig', body);
      assert.equal(res.status, 200);
      assert.equal(res.body.isSuccess, false);
    }
  });

  await t.test('serves translations of the language as name/value pairs', async () => {
    const tr = await post('configuration/InitLanguageParameterConfig', {
      Language: DE_TR,
      ModifyDate: '',
    });
    const en = await post('configuration/InitLanguageParameterConfig', {
      Language: UK_EN,
      ModifyDate: '',
    });
    // The optional chaining turns an absent name into undefined, so the comparison fails with a
    // readable difference instead of a TypeError.
    const find = (answer, name) => answer.body.data.find((e) => e.name === name)?.value;
    assert.equal(find(tr, 'bnbHomeText'), 'Ana Sayfa');
    assert.equal(find(en, 'bnbHomeText'), 'Home');
    assert.ok(tr.body.data.every((e) => typeof e.name === 'string' && !e.name.includes('_')));
    // Both languages must serve the same names in the same order, so a text added to just one of
    // them shows up here.
    assert.deepEqual(
      tr.body.data.map((e) => e.name),
      en.body.data.map((e) => e.name),
    );
  });

  await t.test('serves every key the app translates, in every market and language', async () => {
    const keys = appTranslationKeys();
    // Guards against an empty pass: if the scan stopped finding keys, the loops below would have
    // nothing to check and would succeed. The message lists what was found.
    assert.ok(keys.has('bnbHomeText') && keys.has('forceUpdateTitle'), [...keys].join(', '));
    // Markets and languages are read from the service instead of the constants above, so a newly
    // added one is covered without a change here.
    const markets = (await getMarkets(dev.corporateId)).body.data.corporate.corporateCountries;
    for (const market of markets) {
      for (const language of market.countryLanguages) {
        const { body } = await post('configuration/InitLanguageParameterConfig', {
          Language: language.id,
          ModifyDate: '',
        });
        const served = new Map(body.data.map((e) => [e.name, e.value]));
        for (const key of keys) {
          const text = served.get(key);
          // The comparison with the key itself catches an answer that falls back to the key name,
          // which would otherwise pass as a non-empty text.
          assert.ok(
            typeof text === 'string' && text !== '' && text !== key,
            `${market.countryCode}/${language.languageCode} lacks "${key}"`,
          );
        }
      }
    }
  });

  await t.test("a market's own texts override those of its language", async () => {
    const text = async (language, name) =>
      (
        await post('configuration/InitLanguageParameterConfig', {
          Language: language,
          ModifyDate: '',
        })
      ).body.data.find((e) => e.name === name)?.value;
    const DE_EN = 'a1c4e7f0-2b5d-4e8a-b1c4-d7e0f3a6b902';
    // Both ids are English, so the different wording for bnbSales, 'Offers' against 'Sale', can
    // come only from the market.
    assert.equal(await text(UK_EN, 'bnbSales'), 'Offers');
    assert.equal(await text(DE_EN, 'bnbSales'), 'Sale');
    assert.equal(await text(UK_EN, 'bnbHomeText'), 'Home');
  });

  await t.test(
    'takes transaction records without a token and keeps no parameter values',
    async () => {
      const record = {
        customerId: 7001,
        deviceId: null,
        app: '',
        appVersion: '',
        transactionType: 'Default Login',
        parameters: { additionalProp1: 'anna.schmidt@example.com', additionalProp2: 'Anna' },
      };
      // Uses fetch directly because post() would add the bearer token, and this route has to work
      // without one.
      const res = await fetch(`${api}Configuration/TransactionLog`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(record),
      });
      assert.equal(res.status, 200);
      const state = await (await fetch(`${sb.url}/__sandbox/state`)).json();
      // The stored entry keeps the names of the parameters and drops their values. The strict
      // comparison also fails if the original parameters object were stored beside them.
      assert.deepEqual(state.configuration.transactionLogs, [
        {
          customerId: 7001,
          transactionType: 'Default Login',
          deviceId: null,
          app: '',
          appVersion: '',
          parameterNames: ['additionalProp1', 'additionalProp2'],
        },
      ]);
      // Searches the whole sandbox state, not just this log, so the address must not turn up in
      // another service's part either.
      assert.ok(!JSON.stringify(state).includes('anna.schmidt'));
      // Each refused record differs from the accepted one in a single field, so the 400 can be put
      // down to that field: an unlisted transaction type, or a customer number sent as text.
      for (const bad of [
        { ...record, transactionType: 'Hack' },
        { ...record, customerId: '1' },
      ]) {
        const refused = await fetch(`${api}Configuration/TransactionLog`, {
          method: 'POST',
          body: JSON.stringify(bad),
        });
        assert.equal(refused.status, 400);
      }
    },
  );

  await t.test('the forced-update switch and the picture of the update dialog', async () => {
    // The switch is a boolean, the answer a number: true gives appUpdateType 1, and false brings
    // it back to 0.
    await switches({ forceUpdate: true });
    const base = await post('configuration/InitBaseConfig', { Language: UK_EN });
    assert.equal(base.body.data.appUpdateType, 1);
    await switches({ forceUpdate: false });
    assert.equal(
      (await post('configuration/InitBaseConfig', { Language: UK_EN })).body.data.appUpdateType,
      0,
    );
    // Fetched without a token, as an image address is. The pattern leaves room for a charset after
    // the type.
    const picture = await fetch(`${sb.url}/configuration/images/force-update.svg`);
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('content-type'), /^image\/svg\+xml/);
  });

  await t.test(
    'serves a four-level category menu over collections 900002-900031, titles in the language',
    async () => {
      const { body } = await post('configuration/InitNavigationConfig', { Language: FR_FR });
      assert.equal(body.isSuccess, true);
      assert.equal(body.data[0].title, 'Salon');
      assert.equal(body.data[0].parameters.collectionId, 900002);
      // data[0] is level 1 and each subNavigationList[0] goes one level down, so sofaTypes sits on
      // level 3 and the title checked next on level 4.
      const sofaTypes = body.data[0].subNavigationList[0].subNavigationList[0];
      assert.equal(sofaTypes.subNavigationList[0].title, "Canapés d'angle");
      const entries = [];
      // Flattens the tree depth first and notes each entry's level. The copies keep their child
      // lists, which is how the leaves are picked out further down.
      const walk = (list, level) =>
        list.forEach((e) => {
          entries.push({ ...e, level });
          // Leaves carry an empty child list, as the backend sends them.
          assert.ok(Array.isArray(e.subNavigationList), `${e.title} has a child list`);
          walk(e.subNavigationList, level + 1);
        });
      walk(body.data, 1);
      assert.equal(Math.max(...entries.map((e) => e.level)), 4);
      // Entries that open a page or a web view have no collection id, so they are dropped before
      // the range check.
      const ids = entries.map((e) => e.parameters?.collectionId).filter((id) => id !== undefined);
      assert.ok(ids.every((id) => Number.isInteger(id) && id >= 900002 && id <= 900031));
      // Pictures on the first two levels.
      for (const e of entries.filter((e) => e.level <= 2)) {
        assert.ok(e.image.startsWith(`${sb.url}/shops/images/categories/`), e.title);
      }
      const leaves = entries.filter((e) => e.subNavigationList.length === 0);
      assert.ok(leaves.some((e) => e.actionText === '/stores'));
      assert.ok(leaves.some((e) => e.parameters?.presentationType === '7'));
      assert.ok(leaves.some((e) => e.parameters?.presentationType === '8'));
      assert.ok(leaves.some((e) => e.action === '/webView' && e.parameters.webViewUrl));
      // Joining the keys gives exactly 'webViewUrl' only if it is the sole parameter. This asks
      // for a leaf below the top level that is described by its address alone.
      assert.ok(
        leaves.some(
          (e) =>
            e.level > 1 &&
            Object.keys(e.parameters ?? {}).join() === 'webViewUrl' &&
            e.parameters.webViewUrl.startsWith('https://'),
        ),
      );
    },
  );

  await t.test('a switch serves the changed menu until reset', async () => {
    const titles = async () =>
      (await post('configuration/InitNavigationConfig', { Language: UK_EN })).body.data.map(
        (e) => e.title,
      );
    const before = await titles();
    assert.equal((await switches({ navigation: 'changed' })).status, 200);
    const changed = await titles();
    assert.equal(changed[0], 'Garden & balcony');
    // The changed menu is the old one with a single new entry in front, so everything after the
    // first title must be equal to the earlier list.
    assert.deepEqual(changed.slice(1), before);
    assert.equal((await switches({ navigation: 'other' })).status, 400);
    // The reset before each subtest has already run, so this one is done by hand in the middle,
    // followed by a new token for the last request.
    await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
    token = await createDevToken(sb.url);
    assert.deepEqual(await titles(), before);
  });

  await t.test('serves a home page with sections', async () => {
    const { body } = await post('configuration/InitHomePageConfig', { Language: NL_NL });
    assert.equal(body.isSuccess, true);
    assert.deepEqual(
      body.data.sectionList.map((s) => s.type),
      [3, 4, 4],
    );
    assert.equal(body.data.sectionList[0].data.BigSliders[0].Title, 'Nieuw');
  });

  await t.test("keeps route actions' names while it makes file paths whole addresses", async () => {
    const { body } = await post('configuration/InitHomePageConfig', { Language: DE_DE });
    const actions = [];
    // Visits every nested value of the sections. The check for a truthy v is needed because typeof
    // null is 'object' and Object.values(null) would throw.
    const walk = (v) => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') {
        if (v.Page === 5) actions.push(v.Parameter);
        Object.values(v).forEach(walk);
      }
    };
    walk(body.data.sectionList);
    // Route names start with a slash just as file paths do. They must arrive unchanged, while the
    // slide's image below gets the server's address put in front.
    assert.ok(actions.includes('/hoursale') && actions.includes('/stores'), actions.join());
    const slide = body.data.sectionList[0].data.BigSliders[0].MobileHomePageSliders[0];
    assert.match(slide.Image, /^http:\/\/127\.0\.0\.1:\d+\/home\/images\//);
  });

  await t.test('serves the shipping rates of every market', async () => {
    const { body } = await post('configuration/InitBasketConfig', { Language: DE_DE });
    const rates = body.data.cargoRates;
    // Five rates for four markets: rates go by delivery country, and AT is a destination without
    // being a market.
    assert.deepEqual(
      rates.map((r) => r.deliveryLocationCountryCode),
      ['DE', 'AT', 'UK', 'NL', 'FR'],
    );
    for (const r of rates) {
      assert.equal(typeof r.limit, 'number');
      assert.equal(typeof r.price, 'number');
      // A date that can't be parsed gives NaN, and a comparison with NaN is false, so this line
      // checks the format along with the order.
      assert.ok(Date.parse(r.minDeliveryRequestDay) < Date.parse(r.maxDeliveryRequestDay));
    }
  });

  await t.test('refuses requests without a live bearer token', async () => {
    const noToken = { 'Content-Type': 'application/json' };
    assert.equal((await getMarkets(dev.corporateId, noToken)).status, 401);
    assert.equal(
      (await post('configuration/InitBaseConfig', { Language: DE_DE }, noToken)).status,
      401,
    );
    // Well formed but not handed out by the sandbox, so the refusal shows that the token is looked
    // up and not merely required to be present.
    const wrong = { ...noToken, Authorization: 'Bearer not-issued' };
    assert.equal(
      (await post('configuration/InitBasketConfig', { Language: DE_DE }, wrong)).status,
      401,
    );
  });

  await t.test('switches the update demand and failing answers', async () => {
    await switches({ appUpdateType: 1 });
    const forced = await post('configuration/InitBaseConfig', { Language: DE_DE });
    assert.equal(forced.body.data.appUpdateType, 1);
    // Failure is signalled in the body: these configuration routes must all report isSuccess
    // false, whatever the language id.
    await switches({ isSuccess: false });
    for (const path of [
      'InitBaseConfig',
      'InitHomePageConfig',
      'InitNavigationConfig',
      'InitBasketConfig',
    ]) {
      assert.equal(
        (await post(`configuration/${path}`, { Language: DE_DE })).body.isSuccess,
        false,
      );
    }
    const bad = await switches({ appUpdateType: 7 });
    assert.equal(bad.status, 400);
  });

  await t.test('answers 400 on a malformed body', async () => {
    // Built by hand because post() would run the text through JSON.stringify and so turn it into a
    // valid JSON string.
    const res = await fetch(`${api}configuration/InitBaseConfig`, {
      method: 'POST',
      headers: headers(),
      body: '{not json',
    });
    assert.equal(res.status, 400);
  });
});

test('without an order service every request is accepted', async () => {
  const configuration = require('./configuration');
  const routes = [];
  // No server runs here. The empty services object means there is no order service to ask about
  // tokens, and record() does nothing.
  const ctx = { baseUrl: 'http://sandbox.test', services: {}, record() {} };
  configuration.register(
    { add: (method, pattern, handler) => routes.push({ pattern, handler }) },
    ctx,
  );
  const route = routes.find((r) => String(r.pattern).endsWith('/InitBaseConfig'));
  let status;
  let sent;
  // Offers writeHead and end and nothing else. A handler that began to use another response
  // method, such as setHeader, would throw here.
  const res = {
    writeHead: (s) => (status = s),
    end: (text) => (sent = JSON.parse(text)),
  };
  // Carries no Authorization header. The body is given as raw bytes and the address as a parsed
  // URL in url_, the form in which the handler gets them.
  const req = {
    headers: {},
    rawBody: Buffer.from(JSON.stringify({ Language: DE_DE })),
    url_: new URL('http://sandbox.test/configuration/api/v1/configuration/InitBaseConfig'),
  };
  await route.handler(req, res, ctx);
  assert.equal(status, 200);
  assert.equal(sent.data.shopifyConfig.storeUrl, 'http://sandbox.test/shops/de');
});

test('the base address answers HEAD with a Date header for the browser build', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  const res = await fetch(`${sb.url}/configuration/api/v1/`, { method: 'HEAD' });
  assert.equal(res.status, 204);
  // The Date header has a resolution of one second, so some tolerance is needed. Without the
  // header Date.parse returns NaN and the comparison fails.
  assert.ok(Math.abs(Date.parse(res.headers.get('date')) - Date.now()) < 5000);
});
