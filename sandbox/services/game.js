'use strict';
/*
 * The game service under /game/api/v1/ (every route behind a live bearer
 * token; fields travel as query parameters):
 *   GET  Game/GetGameList        three games per market, texts in the request's language
 *   GET  Game/GetGamePrizeList   the game's score bands, one above 10000
 *   GET  Game/GetLeaderBoard     seeded plays (dated from the sandbox clock) in the date range
 *   POST Game/StartGame          a fresh game key
 *   POST Game/EndGame            decides by band; a win creates a coupon the shop accepts
 *   GET  Game/GetGameCouponList  the customer's won coupons, active and past
 * 400 for an unknown game or key, 409 for a second EndGame with a key.
 * StartGame, EndGame and GetGameCouponList act for a customer: they need that
 * customer's storefront access token in "X-Customer-Access-Token"
 * (lib/customerToken.js), refused with 401 before anything is read. A game key
 * belongs to the customer who started the play; the leader boards carry no
 * player's e-mail.
 *
 * The game page itself is served on a second origin (the sandbox's game
 * port, see server.js): /games/lamps.html?game=<id>. Switch:
 *   POST /__sandbox/switches {"service": "game", "values": {"deterministic": true, "tapsPerRound": 3}}
 * makes rounds deterministic (lamps stay lit until tapped; a round ends after that many taps).
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const clock = require('../lib/clock');
const { CUSTOMER_TOKEN_HEADER, requireCustomer } = require('../lib/customerToken');
const { sendJson } = require('../lib/http');
const customers = require('../storefront/customers');
/**
 * This is the cart's own object, changed in place: start adds the seeded code, a win adds a code
 * and a reset deletes the won ones. Assigning a new object here would not reach the cart.
 */
const { DISCOUNT_CODES } = require('../storefront/cart');
const { gamePageHtml, howToHtml } = require('./gamePage');

const DAY = 86_400_000;
const LANGS = ['de', 'en', 'fr', 'nl', 'tr'];

/**
 * Texts by kind, then language, as [title, description]. Each kind needs an entry for all of
 * LANGS, because gameView destructures the pair without a fallback.
 */
const GAME_TEXTS = {
  lamps: {
    de: ['Lampenjagd', 'Tippe die leuchtenden Lampen an'],
    en: ['Lamp Hunt', 'Tap the lamps while they glow'],
    fr: ['Chasse aux lampes', 'Touchez les lampes allumées'],
    nl: ['Lampenjacht', 'Tik op de brandende lampen'],
    tr: ['Lamba Avı', 'Yanan lambalara dokun'],
  },
  cushions: {
    de: ['Kissenschlacht', 'Fange so viele Kissen wie möglich'],
    en: ['Cushion Catch', 'Catch as many cushions as you can'],
    fr: ['Attrape-coussins', 'Attrapez un maximum de coussins'],
    nl: ['Kussenvangst', 'Vang zoveel mogelijk kussens'],
    tr: ['Yastık Yakala', 'Olabildiğince çok yastık yakala'],
  },
  candles: {
    de: ['Kerzenlicht', 'Zünde die Kerzen in der richtigen Reihenfolge an'],
    en: ['Candlelight', 'Light the candles in the right order'],
    fr: ['Bougies', 'Allumez les bougies dans le bon ordre'],
    nl: ['Kaarslicht', 'Steek de kaarsen in de juiste volgorde aan'],
    tr: ['Mum Işığı', 'Mumları doğru sırayla yak'],
  },
};
/**
 * The position in this list gives a game its id and sequence, so reordering it renumbers the
 * games, and the seeded coupons refer to game 11 by number.
 */
const KINDS = ['lamps', 'cushions', 'candles'];

/**
 * The first text is the page title and the others are the steps; the how-to route splits them that
 * way.
 */
const HOW_TO = {
  de: [
    'So wird gespielt',
    'Tippe auf Start.',
    'Tippe jede leuchtende Lampe an.',
    'Jede Lampe zählt 100 Punkte.',
  ],
  en: ['How to play', 'Tap Start.', 'Tap every lamp that glows.', 'Each lamp scores 100 points.'],
  fr: [
    'Comment jouer',
    'Touchez Démarrer.',
    'Touchez chaque lampe allumée.',
    'Chaque lampe vaut 100 points.',
  ],
  nl: [
    'Zo speel je',
    'Tik op Start.',
    'Tik op elke brandende lamp.',
    'Elke lamp is 100 punten waard.',
  ],
  tr: ['Nasıl oynanır', 'Başlat’a dokun.', 'Yanan her lambaya dokun.', 'Her lamba 100 puan.'],
};

// Score bands (coupon and minimum basket in the market's currency).
const BANDS = [
  { minPoint: 100, maxPoint: 499, couponAmount: 5, minCartAmount: 50 },
  { minPoint: 500, maxPoint: 999, couponAmount: 10, minCartAmount: 75 },
  { minPoint: 1000, maxPoint: 10000, couponAmount: 25, minCartAmount: 150 },
  { minPoint: 10001, maxPoint: 999999, couponAmount: 50, minCartAmount: 250 },
];

/**
 * The three won texts become item1 to item3 of the message, with the amount put before the second,
 * as in "€10 COUPON". The lost text goes out as item3 alone.
 */
const END_TEXTS = {
  de: {
    won: ['Glückwunsch!', 'GUTSCHEIN', 'gewonnen'],
    lost: 'Für einen Gutschein brauchst du mindestens 100 Punkte.',
  },
  en: {
    won: ['Congratulations!', 'COUPON', 'won'],
    lost: 'You need at least 100 points for a coupon.',
  },
  fr: {
    won: ['Félicitations !', 'BON', 'gagné'],
    lost: 'Il faut au moins 100 points pour un bon.',
  },
  nl: {
    won: ['Gefeliciteerd!', 'COUPON', 'gewonnen'],
    lost: 'Je hebt minstens 100 punten nodig voor een coupon.',
  },
  tr: { won: ['Tebrikler!', 'KUPON', 'kazandın'], lost: 'Kupon için en az 100 puan gerekir.' },
};

/**
 * The file is read again on each call, so callers get objects of their own and may change them
 * without affecting one another.
 */
function readCustomers() {
  const file = path.join(__dirname, '..', 'seed', 'backend', 'customers.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')).customers;
}

/**
 * Takes the part after the last slash: an id ending in "/7001" gives 7001, and so does a bare
 * "7001".
 */
const numOf = (gid) => Number(String(gid).split('/').pop());

/**
 * Missing names become null. nameSurname joins the names that are present, so a first name alone
 * has no trailing space, and null stands in when both are missing.
 */
function customerRecord(c, corporateCountryId) {
  return {
    name: c.firstName ?? null,
    surname: c.lastName ?? null,
    email: c.email ?? null,
    nameSurname: [c.firstName, c.lastName].filter(Boolean).join(' ') || null,
    corporateCountryId,
    id: numOf(c.id),
    isActive: true,
  };
}

/** A player as the leader boards show one: the names, never the e-mail. */
function playerRecord(c, corporateCountryId) {
  // The rest pattern copies everything except the e-mail; a field added to customerRecord would
  // therefore show up on the leader boards as well.
  const { email, ...player } = customerRecord(c, corporateCountryId);
  return player;
}

/**
 * Ids are the market times ten plus the position from 1: market 2 has games 21, 22 and 23.
 */
function gamesOf(market) {
  return KINDS.map((kind, i) => ({ id: market * 10 + i + 1, kind, market, sequence: i + 1 }));
}

const ALL_GAMES = [1, 2, 3, 4].flatMap(gamesOf);
/**
 * Accepts the text of a query parameter. A missing one arrives as null, which Number turns into 0,
 * and no game has that id, so the result is undefined.
 */
const gameById = (id) => ALL_GAMES.find((g) => g.id === Number(id));

/** A list answer of the game service: everything on one page of 100. */
const sendPage = (res, list) =>
  sendJson(res, 200, {
    list,
    totalCount: list.length,
    activePageIndex: 1,
    totalPage: 1,
    pageSize: 100,
  });

/** Seeded plays; each is dated back from the sandbox clock when it is read (its age). */
function seedPlays() {
  // The third player has just the joined name and the fourth an empty surname, so that boards also
  // contain incomplete records.
  const people = [
    { customerId: 9101, customer: { name: 'Lea', surname: 'Krause', nameSurname: 'Lea Krause' } },
    { customerId: 9102, customer: { name: 'Tom', surname: 'Berg', nameSurname: 'Tom Berg' } },
    { customerId: 9103, customer: { name: null, surname: null, nameSurname: 'Mia Vogel' } },
    { customerId: 9104, customer: { name: 'Ben', surname: '', nameSurname: 'Ben' } },
  ];
  const plays = [];
  for (const game of ALL_GAMES) {
    // The third game of a market has no plays today.
    const today = game.kind !== 'candles';
    // Columns: index into people (null for a play without a customer), age in days, points, and
    // whether the row is kept for this game.
    const rows = [
      [0, 0, 2400, today],
      [1, 0, 1800, today],
      [0, 0, 900, today], // the same customer again, lower: one entry per customer shows
      [2, 0, 1500, today],
      [null, 0, 5000, today], // no customer id: left out of the board
      [3, 3, 1200, true],
      [1, 9, 3100, true],
      [2, 40, 700, true],
    ];
    // Skipped rows still count in i, so a row's seed key has the same number in each game that
    // keeps it.
    rows.forEach(([who, daysAgo, point, keep], i) => {
      if (!keep) return;
      const person = who === null ? null : people[who];
      // Plays of today are one to five minutes old by row: the first gets 60000 ms, the fifth
      // 300000 ms. The others are whole days old.
      const ageMs = daysAgo === 0 ? (i + 1) * 60_000 : daysAgo * DAY;
      plays.push({
        customerId: person ? person.customerId : null,
        gameId: game.id,
        customer: person ? { ...person.customer, id: person.customerId } : null,
        gameKey: `seed-${game.id}-${i}`,
        point,
        ageMs,
      });
    });
    // A candles game keeps the rows of 3, 9 and 40 days ago. This play adds one of two days ago,
    // so a short range that reaches back past today still has an entry.
    if (!today) {
      plays.push({
        customerId: 9101,
        gameId: game.id,
        customer: { ...people[0].customer, id: 9101 },
        gameKey: `seed-${game.id}-old`,
        point: 600,
        ageMs: 2 * DAY,
      });
    }
  }
  return plays;
}

/**
 * Coupon lists by customer number, newest first. Their dates are fixed when the state is built,
 * whereas the seeded plays get theirs anew on each read.
 */
function seedCoupons() {
  const now = clock.now();
  // The prize id is the band's position from 1, the same numbering EndGame uses for a won coupon.
  const band = (i, gameId) => ({ ...BANDS[i], gameId, id: i + 1 });
  const anna = readCustomers().find((c) => numOf(c.id) === 7001);
  // The points passed in must lie in the band named by i: 300 is in band 0 (100 to 499), 600 in
  // band 1 and 1200 in band 2.
  const audit = (i, point) => ({
    customerId: 7001,
    point,
    customer: anna ? customerRecord(anna, 1) : null,
    gamePrize: band(i, 11),
  });
  return {
    7001: [
      {
        id: 501,
        code: 'GAMEWIN5',
        couponAmount: 5,
        isValid: true,
        isUsed: false,
        gamePrizeAudit: audit(0, 300),
        createdDate: new Date(now - DAY).toISOString(),
      },
      {
        id: 502,
        code: 'GAMEOLD10',
        couponAmount: 10,
        isValid: false,
        isUsed: true,
        gamePrizeAudit: audit(1, 600),
        createdDate: new Date(now - 30 * DAY).toISOString(),
      },
      // No validity flag: the app lists it in neither panel.
      {
        id: 503,
        code: 'GAMEODD25',
        couponAmount: 25,
        isUsed: false,
        gamePrizeAudit: audit(2, 1200),
      },
    ],
  };
}

/**
 * Amounts are in cents: 500 and 5000 are the 5 and 50 of the first band. The other two seeded
 * coupons have no entry here, so start does not add them to the discount codes.
 */
const SEEDED_CODES = { GAMEWIN5: { fixed: 500, minimum: 5000 } };

/**
 * The service's whole mutable state, built at registration and again at a reset. keys maps a game
 * key to its play, which is how EndGame learns the game and the customer.
 */
function fresh() {
  return {
    listRequests: [],
    starts: [],
    ends: [],
    keys: new Map(),
    plays: seedPlays(),
    coupons: seedCoupons(),
    wonCodes: [],
    switches: { deterministic: false, tapsPerRound: 3, roundMs: 15_000 },
  };
}

/**
 * Has to run before the state is replaced, because wonCodes is the record of what EndGame added to
 * the shared codes. The seeded code is not in that list and so survives a reset.
 */
function dropWonCodes(state) {
  for (const code of state?.wonCodes ?? []) delete DISCOUNT_CODES[code];
}

/** "2024-05-06 23:59:59.000" (the app's local time) as ms; NaN when unreadable. */
function parseQueryDate(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/.exec(text ?? '');
  if (!m) return NaN;
  // The first element of the match is the whole text and is skipped.
  const [, y, mo, d, h, mi, s, ms] = m;
  // Date counts months from 0, hence the minus one. The milliseconds are read as a decimal
  // fraction: ".5" is padded to "500". The result is in the time zone of the sandbox's process.
  return new Date(+y, +mo - 1, +d, +h, +mi, +s, Number((ms ?? '0').padEnd(3, '0'))).getTime();
}

/**
 * Upper and lower case are alike. A missing code, or one outside LANGS such as "de-DE", falls back
 * to English, so the text tables can be indexed with the result.
 */
function language(q) {
  const code = String(q.get('languageCode') ?? '').toLowerCase();
  return LANGS.includes(code) ? code : 'en';
}

function gameView(ctx, game, lang) {
  const [title, description] = GAME_TEXTS[game.kind][lang];
  // Image ids follow from the game's: game 11 has 111 for home and 112 for detail, matching
  // homeImageId and detailImageId below.
  const img = (which) => ({
    path: `${ctx.baseUrl}/game/images/${game.kind}-${which}.svg`,
    id: game.id * 10 + (which === 'home' ? 1 : 2),
    isActive: true,
  });
  return {
    title,
    description,
    url: `${ctx.gameOrigin}/games/lamps.html?game=${game.id}`,
    howToUrl: `${ctx.baseUrl}/game/howto/${game.id}.html?lang=${lang}`,
    homeImageId: game.id * 10 + 1,
    detailImageId: game.id * 10 + 2,
    corporateCountryId: game.market,
    homeImage: img('home'),
    // The second game has no detail picture: the app shows its placeholder.
    detailImage: game.kind === 'cushions' ? null : img('detail'),
    id: game.id,
    sequence: game.sequence,
    guid: `game-${game.id}`,
    isActive: true,
    isDraft: false,
    isApproved: true,
    isDeleted: false,
    createdDate: '2026-01-15T09:00:00.000Z',
    modifiedDate: '2026-01-15T09:00:00.000Z',
  };
}

const COLOURS = { lamps: '#ffd43b', cushions: '#ff8fab', candles: '#ff922b' };

/**
 * The handlers read ctx.game when a request comes in instead of keeping a reference, so they see
 * the new state after a reset.
 */
function register(router, ctx) {
  ctx.game = fresh();
  // Wraps a handler so that the bearer check runs first and the query parameters arrive as q. The
  // order service is looked up per request, so it may be registered after this one. When the check
  // fails, requireBearer has already answered, and the wrapper just stops.
  const guard = (handler) => (req, res) => {
    const order = ctx.services.order;
    if (order && !order.requireBearer(req, res, ctx)) return;
    return handler(req, res, req.url_.searchParams);
  };
  const badRequest = (res, error) => sendJson(res, 400, { isSuccess: false, error });
  /** The caller's customer number (a live storefront token's); null once a 401 has gone out. */
  const callerOf = (req, res) => {
    // Node gives incoming header names in lower case, so the constant has to be lowered before the
    // lookup.
    const own = customers.customerNumOfToken(ctx, req.headers[CUSTOMER_TOKEN_HEADER.toLowerCase()]);
    return requireCustomer(req, res, ctx, own) ? own : null;
  };
  const api = '/game/api/v1/Game/';

  router.add(
    'GET',
    `${api}GetGameList`,
    guard((req, res, q) => {
      const request = {
        corporateCountryId: Number(q.get('corporateCountryId')),
        languageCode: q.get('languageCode') ?? '',
        page: q.get('page'),
        size: q.get('size'),
      };
      // The request is kept as it came, before market and language fall back, so a test can see
      // what the app really sent.
      ctx.game.listRequests.push(request);
      ctx.record('game.list', request);
      // An unknown or missing market gets the games of market 1 instead of an error.
      const market = [1, 2, 3, 4].includes(request.corporateCountryId)
        ? request.corporateCountryId
        : 1;
      const list = gamesOf(market).map((g) => gameView(ctx, g, language(q)));
      sendPage(res, list);
    }),
  );

  router.add(
    'GET',
    `${api}GetGamePrizeList`,
    guard((req, res, q) => {
      const game = gameById(q.get('gameId'));
      if (!game) return badRequest(res, 'Unknown game');
      // The games share the same bands; the ids differ. Game 11 has prizes 1100 to 1103.
      const list = BANDS.map((b, i) => ({
        ...b,
        gameId: game.id,
        isCombined: false,
        id: game.id * 100 + i,
        sequence: i + 1,
        isActive: true,
      }));
      sendJson(res, 200, { list, activePageIndex: 1, totalPage: 1, pageSize: list.length });
    }),
  );

  router.add(
    'GET',
    `${api}GetLeaderBoard`,
    guard((req, res, q) => {
      const game = gameById(q.get('gameId'));
      if (!game) return badRequest(res, 'Unknown game');
      const from = parseQueryDate(q.get('startDate'));
      const to = parseQueryDate(q.get('endDate'));
      if (Number.isNaN(from) || Number.isNaN(to))
        return badRequest(res, 'startDate and endDate are required');
      ctx.record('game.leaderBoard', {
        gameId: game.id,
        startDate: q.get('startDate'),
        endDate: q.get('endDate'),
      });
      const now = clock.now();
      // Seeded plays carry an age, finished ones a date. The ages must become dates before the
      // range filter, which reads createdDate. The spread makes new objects, so the stored plays
      // keep their age.
      const list = ctx.game.plays
        .filter((p) => p.gameId === game.id)
        .map(({ ageMs, ...p }) =>
          ageMs === undefined ? p : { ...p, createdDate: new Date(now - ageMs).toISOString() },
        )
        .filter((p) => {
          const at = Date.parse(p.createdDate);
          // The end counts through its whole second: an end of 23:59:59.000 still takes in a play
          // at 23:59:59.500.
          return at >= from && at <= to + 999;
        })
        .sort((a, b) => b.point - a.point);
      // Several plays of one customer, and plays without a customer, are sent as they are:
      // customer 9101 appears with both 2400 and 900 points, and reducing them is left to the
      // client.
      sendPage(res, list);
    }),
  );

  router.add(
    'POST',
    `${api}StartGame`,
    guard((req, res, q) => {
      // The play is the token's customer's, and the request must name that customer.
      if (!requireCustomer(req, res, ctx, q.get('customerId'))) return;
      const customerId = Number(q.get('customerId'));
      const game = gameById(q.get('gameId'));
      if (!game) return badRequest(res, 'Unknown game');
      // Twelve random bytes make 24 hex digits; EndGame builds the coupon code from the first six.
      const key = crypto.randomBytes(12).toString('hex');
      // Game and owner are fixed here. EndGame takes both from this entry, so its request needs no
      // game or customer number.
      ctx.game.keys.set(key, { gameId: game.id, customerId, ended: false });
      ctx.game.starts.push({ gameId: game.id, customerId, key });
      ctx.record('game.start', { gameId: game.id });
      sendJson(res, 200, { isSuccess: true, data: key });
    }),
  );

  router.add(
    'POST',
    `${api}EndGame`,
    guard((req, res, q) => {
      // The customer comes from the access token, as the request itself carries just the key and
      // the points.
      const caller = callerOf(req, res);
      if (caller === null) return;
      const key = q.get('key') ?? '';
      const play = ctx.game.keys.get(key);
      if (!play) return badRequest(res, 'Unknown game key');
      // Another customer's key: refused as a foreign token is.
      if (play.customerId !== caller) return requireCustomer(req, res, ctx, play.customerId);
      const pointText = q.get('point') ?? '';
      // Checked before the play is marked as ended, so a malformed point leaves the key usable for
      // another try.
      if (!/^-?\d+$/.test(pointText)) return badRequest(res, 'point must be an integer');
      if (play.ended) return sendJson(res, 409, { isSuccess: false, error: 'This play has ended' });
      // Set before the result is worked out. The handler has no await, so a second request with
      // the same key finds the flag set and gets the 409.
      play.ended = true;
      ctx.game.ends.push({ key, point: pointText });
      ctx.record('game.end', { gameId: play.gameId });
      // BigInt reads digit strings of great length exactly. Anything above 10^12 is cut to 10^12,
      // which a Number holds exactly and which lies beyond the highest band, so such a score wins
      // nothing.
      const point = Number(BigInt(pointText) > 10n ** 12n ? 10n ** 12n : BigInt(pointText));
      const lang = language(q);
      const who = readCustomers().find((c) => numOf(c.id) === play.customerId);
      const game = gameById(play.gameId);
      // Recorded before the band is looked up, so a play that wins nothing appears on the leader
      // board too.
      ctx.game.plays.push({
        customerId: play.customerId,
        gameId: play.gameId,
        customer: who ? playerRecord(who, game.market) : null,
        gameKey: key,
        point,
        createdDate: new Date(clock.now()).toISOString(),
      });
      // Both ends of a band belong to it, and the bands join without gaps: 499 is in the first,
      // 500 in the second. Below 100 or above 999999 the index is -1, which means no coupon.
      const index = BANDS.findIndex((b) => point >= b.minPoint && point <= b.maxPoint);
      const texts = END_TEXTS[lang];
      if (index < 0) {
        // A lost play is still a success for the service; isUserWon tells the app the outcome.
        return sendJson(res, 200, {
          isSuccess: true,
          data: {
            messageType: 'flat',
            core: null,
            isUserWon: false,
            message: { item1: null, item2: null, item3: texts.lost },
            minCartAmount: null,
          },
        });
      }
      const band = BANDS[index];
      // A key that begins with a1b2c3 gives the code GAMEA1B2C3.
      const code = `GAME${key.slice(0, 6).toUpperCase()}`;
      // The bands are in whole currency units and the discount codes in cents: 10 off from 75 is
      // stored as 1000 and 7500.
      DISCOUNT_CODES[code] = { fixed: band.couponAmount * 100, minimum: band.minCartAmount * 100 };
      ctx.game.wonCodes.push(code);
      // Counted after the push, so the first win gets 601, clear of the seeded ids 501 to 503.
      const couponId = 600 + ctx.game.wonCodes.length;
      // A customer's first win creates the list. Later wins go to the front, so the newest coupon
      // comes first.
      const list = (ctx.game.coupons[play.customerId] ??= []);
      list.unshift({
        id: couponId,
        code,
        couponAmount: band.couponAmount,
        isValid: true,
        isUsed: false,
        gamePrizeAudit: {
          customerId: play.customerId,
          point,
          customer: who ? customerRecord(who, game.market) : null,
          gamePrize: { ...band, gameId: game.id, id: index + 1 },
        },
        createdDate: new Date(clock.now()).toISOString(),
      });
      const sign = game.market === 2 ? '£' : '€';
      sendJson(res, 200, {
        isSuccess: true,
        data: {
          messageType: 'rich',
          core: code,
          isUserWon: true,
          couponAmount: band.couponAmount,
          couponId,
          message: {
            item1: texts.won[0],
            item2: `${sign}${band.couponAmount} ${texts.won[1]}`,
            item3: texts.won[2],
          },
          minCartAmount: `${sign}${band.minCartAmount}`,
        },
      });
    }),
  );

  router.add(
    'GET',
    `${api}GetGameCouponList`,
    guard((req, res, q) => {
      if (!requireCustomer(req, res, ctx, q.get('customerId'))) return;
      const list = ctx.game.coupons[Number(q.get('customerId'))] ?? [];
      sendPage(res, list);
    }),
  );

  // This route and the images are registered without the guard: the links that gameView hands out
  // open without a bearer token.
  router.add('GET', /^\/game\/howto\/(\d+)\.html$/, (req, res) => {
    const game = gameById(req.params[0]);
    if (!game) return sendJson(res, 404, { error: 'Unknown game' });
    const [title, ...steps] = HOW_TO[language(req.url_.searchParams)];
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(howToHtml(title, steps));
  });

  router.add('GET', /^\/game\/images\/([a-z]+-[a-z]+\.svg)$/, (req, res) => {
    // The route pattern lets any two lower-case words through; this narrower one names the known
    // pictures and captures the kind, for the colour, and the view, for the circle's radius.
    const m = /^(lamps|cushions|candles)-(home|detail)\.svg$/.exec(String(req.params[0]));
    if (!m) return sendJson(res, 404, { error: 'Unknown image' });
    const colour = COLOURS[m[1]];
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="#2b1f4f"/><circle cx="100" cy="100" r="${m[2] === 'home' ? 60 : 80}" fill="${colour}"/></svg>`,
    );
  });
}

/** The game origin's one page (served by the sandbox's second listening port). */
function serveGamePage(req, res, ctx) {
  // req.url holds just the path and the query, so URL needs a base to parse it.
  const url = new URL(req.url, ctx.gameOrigin);
  if (req.method !== 'GET' || url.pathname !== '/games/lamps.html') {
    return sendJson(res, 404, { error: `No game page at ${url.pathname}` });
  }
  const game = gameById(url.searchParams.get('game'));
  if (!game) return sendJson(res, 404, { error: 'Unknown game' });
  // Read on each page load and built into the page; together with no-store, a changed switch takes
  // effect at the next load, not in a page already open.
  const { deterministic, tapsPerRound, roundMs } = ctx.game.switches;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(
    gamePageHtml({ title: GAME_TEXTS[game.kind].en[0], deterministic, tapsPerRound, roundMs }),
  );
}

module.exports = {
  name: 'game',
  register,
  serveGamePage,
  reset(ctx) {
    // The order matters: the codes to delete are listed in the state that the next line replaces.
    dropWonCodes(ctx.game);
    ctx.game = fresh();
  },
  start(ctx) {
    // The seed codes count from the start: the shop accepts them as discount codes.
    Object.assign(DISCOUNT_CODES, SEEDED_CODES);
  },
  setSwitches(values, ctx) {
    const s = ctx.game.switches;
    // The boolean true alone turns it on; the text "true" turns it off.
    if ('deterministic' in values) s.deterministic = values.deterministic === true;
    if ('tapsPerRound' in values) {
      const n = Number(values.tapsPerRound);
      if (!Number.isInteger(n) || n < 1 || n > 1000) {
        // The status on the error marks it as the caller's mistake, a 400.
        throw Object.assign(new Error('tapsPerRound must be a whole number from 1 to 1000'), {
          status: 400,
        });
      }
      s.tapsPerRound = n;
    }
    // Zero or a value that is not a number gives the default of 15000 ms, and anything else below
    // 1000 is raised to 1000, so 500 becomes 1000.
    if ('roundMs' in values) s.roundMs = Math.max(1000, Number(values.roundMs) || 15_000);
  },
  // Lists and switches are copied, so adding to or removing from the answer leaves the service's
  // own state alone. Plays, coupons and the key map are left out.
  state(ctx) {
    const g = ctx.game;
    return {
      listRequests: [...g.listRequests],
      starts: g.starts.map(({ gameId, customerId, key }) => ({ gameId, customerId, key })),
      ends: [...g.ends],
      wonCodes: [...g.wonCodes],
      switches: { ...g.switches },
    };
  },
};
