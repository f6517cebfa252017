'use strict';
/*
 * The shop's password-reset mail and its links. customerRecover puts a mail
 * into the customer service's outbox whose link is a tracked mail link:
 *
 *   GET /_t/c/<id>                       302 to the shop's reset address
 *   GET /account/reset/<number>/<token>  the shop's reset page (a plain page, 200)
 *
 * The reset address itself is what customerResetByUrl takes.
 */
const crypto = require('node:crypto');

function stateOf(ctx) {
  return (ctx.passwordReset ??= { tracked: new Map(), clicks: 0 });
}

const PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Reset password</title></head>
<body><h1>Reset your password</h1><p>Open this link in the Lumora app to choose a new password.</p></body></html>`;

module.exports = {
  name: 'passwordReset',
  reset(ctx) {
    ctx.passwordReset = undefined;
  },
  state(ctx) {
    return { tracked: stateOf(ctx).tracked.size, clicks: stateOf(ctx).clicks };
  },
  /** Mails the customer a tracked link to "/account/reset/<number>/<token>". */
  sendResetMail(ctx, customer, token, language) {
    const id = crypto.randomBytes(8).toString('hex');
    stateOf(ctx).tracked.set(id, `/account/reset/${customer.num}/${token}`);
    ctx.services.customerProfile.deliver(ctx, {
      kind: 'passwordReset',
      to: customer.email,
      language,
      link: `${ctx.baseUrl}/_t/c/${id}`,
    });
  },
  register(router, ctx) {
    router.add('GET', /^\/_t\/c\/([a-f0-9]+)$/, (req, res) => {
      const target = stateOf(ctx).tracked.get(req.params[0]);
      // Tracked links are recorded without their target: it carries the token.
      ctx.record('passwordReset.click', { known: Boolean(target) });
      if (!target) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        return res.end('Unknown link');
      }
      stateOf(ctx).clicks += 1;
      res.writeHead(302, { Location: `${ctx.baseUrl}${target}` });
      res.end();
    });
    router.add('GET', /^\/account\/reset\/(\d+)\/([A-Za-z0-9]+)$/, (req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(PAGE);
    });
  },
};
