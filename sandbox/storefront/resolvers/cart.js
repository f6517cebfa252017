'use strict';
// The cart query and mutations (see ../cart.js).
const cart = require('../cart');

module.exports = { ...cart.resolvers, node: cart.node };
