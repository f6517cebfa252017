'use strict';
/*
 * Stock switches of the sandbox shops, for tests of sold-out lines:
 *   POST /__sandbox/switches {"service": "stock", "values": {"46000001": 0}}
 * sets the units of a variant (by number) in every shop; null restores the
 * seeded units. /__sandbox/reset restores every changed variant.
 */
const { getCatalogue } = require('../storefront/catalogue');

const seeded = new Map(); // variant number -> units as seeded

function restore(num) {
  const hit = getCatalogue().variantsByNum.get(num);
  if (hit && seeded.has(num)) hit.variant.quantity = seeded.get(num);
  seeded.delete(num);
}

module.exports = {
  name: 'stock',
  reset() {
    for (const num of [...seeded.keys()]) restore(num);
  },
  state() {
    const changed = {};
    const { variantsByNum } = getCatalogue();
    for (const num of seeded.keys()) changed[num] = variantsByNum.get(num).variant.quantity;
    return { changed };
  },
  setSwitches(values) {
    const { variantsByNum } = getCatalogue();
    for (const [key, value] of Object.entries(values)) {
      const num = Number(key);
      const hit = variantsByNum.get(num);
      if (!hit) throw Object.assign(new Error(`${key}: no such variant`), { status: 400 });
      if (value === null) {
        restore(num);
        continue;
      }
      if (!Number.isInteger(value) || value < 0) {
        throw Object.assign(new Error(`${key}: units must be a whole number >= 0`), {
          status: 400,
        });
      }
      if (!seeded.has(num)) seeded.set(num, hit.variant.quantity);
      hit.variant.quantity = value;
    }
  },
};
