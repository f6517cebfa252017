/*
 * Checks how a status text becomes a member and what the screens then show for it: description,
 * chip and step on the delivery bar. These come from separate lookups that may disagree for one
 * status, so the tables spell out each result side by side. Further cases cover the list and
 * detail readings of the same entry, the bar's drawing and the carrier logos.
 */
import {
  chipOf,
  deliverySteps,
  description,
  detailStatusOf,
  getCargoImagePath,
  mapOrderStatusToDetailStatus,
  OrderDetailStatusEnum as D,
  OrderStatusEnum as S,
  rowStatusOf,
  stringToGonderiStatus,
} from './orderStatus';

describe('order statuses', () => {
  it('keeps the 23 members in their order', () => {
    // Values come back in declaration order, so adding, removing or moving a member breaks the
    // length or the positions below, which count from zero.
    const members = Object.values(S);
    expect(members).toHaveLength(23);
    expect([members[4], members[5], members[11], members[21], members[22]]).toEqual([
      S.CANCELLED,
      S.CANCELED,
      S.GONDERI_HAZIRLANDI,
      S.COMPLETED,
      S.IADE_TESLIM_EDILDI,
    ]);
  });

  // text, status read, description, chip text, step
  it.each([
    [
      'GÖNDERİ HAZIRLANDI',
      S.GONDERI_HAZIRLANDI,
      'yourOrderPreparing',
      'yourOrderPreparing',
      D.PREPARING,
    ],
    [
      'GÖNDERI HAZIRLANDI',
      S.GONDERI_HAZIRLANDI,
      'yourOrderPreparing',
      'yourOrderPreparing',
      D.PREPARING,
    ],
    ['CANCELED', S.CANCELLED, 'yourOrderCancelled', 'yourOrderCancelled', D.CANCELED],
    ['CANCELLED', S.CANCELLED, 'yourOrderCancelled', 'yourOrderCancelled', D.CANCELED],
    ['COMPLETED', S.TESLIM_EDILDI, 'yourOrderCompleted', 'yourOrderCompleted', D.DELIVERED],
    ['teslim edildi', S.CREATED, 'wasCreatedStatus', 'wasCreatedStatus', D.TAKENORDER],
    ['INVOICED', S.INVOICED, 'packed', 'yourOrderPreparing', D.PACKAGED],
    ['PREINVOICED', S.PREINVOICED, 'packed', 'packed', D.PACKAGED],
    ['Kurye Dağıtımda', S.KURYE_DAGITIMDA, 'yourOrderCargos', 'yourOrderCargos', D.SHIPPED],
    [
      'REFUND_REQUEST',
      S.REFUND_REQUEST,
      'returnRefundCreated',
      'returnRefundCreated',
      D.REFUND_REQUEST,
    ],
    [
      'CANCELLED_REQUEST',
      S.CANCELLED_REQUEST,
      'returnCancelledCreated',
      'returnCancelledCreated',
      D.CANCELLED_REQUEST,
    ],
    ['RETURN_3S', S.RETURN_3S, 'yourOrderRefunded', 'yourOrderRefunded', D.CANCELED],
    ['IADE İade Dönüyor', S.IADE_DONUYOR, 'wasCreatedStatus', 'İade Kargoya Verildi', D.TAKENORDER],
    [
      'IADE Teslim Edildi',
      S.IADE_TESLIM_EDILDI,
      'wasCreatedStatus',
      'İade İnceleniyor',
      D.TAKENORDER,
    ],
  ])('%p reads as %p: %p, chip %p, step %p', (text, status, desc, chip, step) => {
    // Reading merges some texts: CANCELED gives the CANCELLED member and COMPLETED gives
    // TESLIM_EDILDI. It is also case-sensitive, as 'teslim edildi' falls back to CREATED.
    const read = stringToGonderiStatus(text);
    expect(read).toBe(status);
    expect([description(read), chipOf(read).text, mapOrderStatusToDetailStatus(read)]).toEqual([
      desc,
      chip,
      step,
    ]);
  });

  // These members are passed in directly because the reader maps their texts to other members.
  // Neither has a case in chipOf, so both get its default chip, whatever their description and
  // step say.
  it.each([
    [S.CANCELED, 'wasCreatedStatus', 'wasCreatedStatus', D.CANCELED],
    [S.COMPLETED, 'yourOrderCompleted', 'wasCreatedStatus', D.TAKENORDER],
  ])('the member %p, never read from a text: %p, chip %p, step %p', (status, desc, chip, step) => {
    expect([
      description(status),
      chipOf(status).text,
      mapOrderStatusToDetailStatus(status),
    ]).toEqual([desc, chip, step]);
  });

  // The list reads an unknown text as CREATED, and an address then lifts it to picked up. The
  // detail checks for unknown texts first, so 'Verzollt' without an address counts as packed,
  // while a known CREATED stays CREATED even with an address. A missing text is treated as an
  // empty, unknown one.
  it.each([
    // text, tracking address, list status, detail status
    ['CREATED', 'https://t.example/1', S.GONDERI_ALINDI, S.CREATED],
    ['CREATED', '', S.CREATED, S.CREATED],
    ['Verzollt', '', S.CREATED, S.PREINVOICED],
    ['Verzollt', 'https://t.example/1', S.GONDERI_ALINDI, S.GONDERI_ALINDI],
    [undefined, undefined, S.CREATED, S.PREINVOICED],
  ])('%p with address %p: %p on the list, %p in the detail', (text, url, list, detail) => {
    const entry = { orderStatus: text, delivery_url: url };
    expect([rowStatusOf(entry), detailStatusOf(entry)]).toEqual([list, detail]);
  });

  // The bar fills as many steps as the status has reached, three for PACKAGED. Steps without a
  // count, such as a cancellation or refund request, show four completed and a cancelled last one.
  it.each([
    [D.TAKENORDER, 'CEEEE'],
    [D.PACKAGED, 'CCCEE'],
    [D.DELIVERED, 'CCCCC'],
    [D.CANCELED, 'CCCCX'],
    [D.REFUND_REQUEST, 'CCCCX'],
  ])('the delivery bar at %p', (step, states) => {
    const letter = { COMPLETED: 'C', EMPTY: 'E', CANCELLED: 'X' };
    expect(
      deliverySteps(step)
        .map((s) => letter[s])
        .join(''),
    ).toBe(states);
  });

  // Names must match exactly: 'gls' in lower case gets the DHL fallback just like a carrier
  // missing from the table.
  it.each([
    ['GLS', 'lib/assets/images/cargos/gls.png'],
    ['Amazon Shipping', 'lib/assets/images/cargos/amazon.png'],
    ['Royal Mail', 'lib/assets/images/cargos/DHL.png'],
    ['gls', 'lib/assets/images/cargos/DHL.png'],
  ])('carrier %p has the logo %p', (carrier, path) => {
    expect(getCargoImagePath(carrier)).toBe(path);
  });
});
