'use strict';
/*
 * Stand-in for the public flag-image service: "/flags/w320/{iso}.png" for any
 * two-letter code answers one neutral flag picture (the app only needs some
 * picture to show; real flags come from the real service).
 */
const fs = require('node:fs');
const path = require('node:path');

const PICTURE = path.join(__dirname, '..', 'seed', 'flags', 'flag.png');
let bytes;

module.exports = {
  name: 'flags',
  register(router, ctx) {
    router.add('GET', /^\/flags\/w320\/([a-z]{2})\.png$/, (req, res) => {
      bytes ??= fs.readFileSync(PICTURE);
      ctx.record('flag', { code: req.params[0] });
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' });
      res.end(bytes);
    });
  },
};
