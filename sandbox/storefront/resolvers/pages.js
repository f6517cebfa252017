'use strict';
// Content pages by id or handle (see ../pages.js).
const { pageByHandle, pageByNum } = require('../pages');
const { parseGid } = require('../views');

function byId(rc, id) {
  const { type, id: raw } = parseGid(id);
  // The Number conversion is needed because pageByNum compares strictly.
  return type === 'Page' ? pageByNum(rc, Number(raw)) : null;
}

module.exports = {
  query: {
    page: (rc, { id, handle }) => {
      // The id wins over the handle; with neither, the answer is null and not an error as for
      // products.
      if (id) return byId(rc, id);
      return handle ? pageByHandle(rc, handle) : null;
    },
    pageByHandle: (rc, { handle }) => pageByHandle(rc, handle),
  },
  // This takes an id already split into type and number.
  node: (rc, type, raw) => (type === 'Page' ? pageByNum(rc, Number(raw)) : null),
};
