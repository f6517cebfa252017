'use strict';
/*
 * The game service under /game/api/v1/, as far as the app uses it so far:
 * GET Game/GetGameList answers the market's games ({"list": [...]}); the
 * seeded tenant runs no games yet, so the list is empty. The bearer token
 * must be live. Requests are kept for the state route.
 */
const { sendJson } = require('../lib/http');

function fresh() {
  return { listRequests: [] };
}

function register(router, ctx) {
  ctx.game = fresh();

  router.add('GET', '/game/api/v1/Game/GetGameList', (req, res) => {
    const order = ctx.services.order;
    if (order && !order.requireBearer(req, res, ctx)) return;
    const q = req.url_.searchParams;
    const request = {
      corporateCountryId: Number(q.get('corporateCountryId')),
      languageCode: q.get('languageCode') ?? '',
      page: q.get('page'),
      size: q.get('size'),
    };
    ctx.game.listRequests.push(request);
    ctx.record('game.list', request);
    sendJson(res, 200, { list: [], totalCount: 0 });
  });
}

module.exports = {
  name: 'game',
  register,
  reset(ctx) {
    ctx.game = fresh();
  },
  state(ctx) {
    return { listRequests: [...ctx.game.listRequests] };
  },
};
