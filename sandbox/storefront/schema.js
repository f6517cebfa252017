'use strict';
// The Storefront API schema that @shopify/hydrogen-react ships, loaded once on first use.
const { buildClientSchema } = require('graphql');

let schema;

function getSchema() {
  if (!schema) {
    const json = require('@shopify/hydrogen-react/storefront.schema.json');
    schema = buildClientSchema(json.data ?? json);
  }
  return schema;
}

module.exports = { getSchema };
