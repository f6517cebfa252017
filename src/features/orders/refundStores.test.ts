/*
 * Drives the return and cancellation stores from selecting units to handling the service's answer.
 * `started` gives a store a fresh map of two lines and fake dependencies that record messages,
 * request bodies, page changes and dialogs, so a test acts on the store and then reads both its
 * state and `calls`. The early groups cover selection, reasons and notes; the later ones cover the
 * checks before the confirmation page, the JSON body and the outcome of each answer. Most
 * expectations look at the unit records themselves, since the body is built from them.
 */
import { setActiveTranslations } from '@/lib/localization/Translations';
import { activateSeedTranslations } from '@/lib/localization/testing/seedTranslations';
import { AdminOrder } from '@/storefront';
import { kitTranslate } from '@/ui/localization';

import { OrderIadeViewModel } from './OrderIadeViewModel';
import { OrderReturnViewModel } from './OrderReturnViewModel';
import {
  REFUND_FAILED_KEY,
  RefundRequestStore,
  type RefundDeps,
  type UnitMap,
  type UnitRecord,
  unitsForFlow,
} from './RefundRequestStore';

/**
 * Builds unit `n` of a line. Its `selectedId`, such as "501_2", keys the per-unit maps, while `id`
 * is shared by the whole line. `extra` comes last and can override any field.
 */
function unit(line: string, n: number, extra: UnitRecord = {}): UnitRecord {
  return {
    selected: false,
    id: line,
    selectedId: `${line}_${n}`,
    price: '40,00€',
    exp: '',
    cancelFor: null,
    isReason11: false,
    isBundle: false,
    bundleId: '',
    quantity: 1,
    image: '',
    title: `Line ${line}`,
    code: `SKU-${line}`,
    lineNum: String(n),
    ...extra,
  };
}

/** Line 501 with three units, line 502 with one. */
function unitMap(): UnitMap {
  // New records on each call, because the stores write their marks into the units and a shared map
  // would carry them into the next test.
  return new Map([
    ['501', [unit('501', 1), unit('501', 2), unit('501', 3)]],
    ['502', [unit('502', 1)]],
  ]);
}

/**
 * An Error as the answer is thrown by `post` and anything else is returned. The default null reads
 * as a failed request, which is enough for tests that look at the body alone.
 */
function fakeDeps(answer: unknown = null) {
  const calls = {
    snacks: [] as string[],
    bodies: [] as string[],
    confirms: 0,
    left: [] as unknown[],
    dialogs: [] as string[],
    ordersOpened: 0,
  };
  const deps: RefundDeps = {
    // Reason texts come back as "T:" plus their key. Other keys give their fallback, or the bare
    // key without one, so an expected message also shows whether a fallback was passed.
    t: (key, fallback) =>
      key.startsWith('returnReason') || key === 'cancelReason11' ? `T:${key}` : (fallback ?? key),
    customerId: () => 'gid://shopify/Customer/7001',
    guid: () => 'guid-de',
    post: async (body) => {
      calls.bodies.push(body);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    snack: (text) => void calls.snacks.push(text),
    openConfirm: () => void calls.confirms++,
    logoOf: (carrier) => `logo:${carrier}`,
    leaveFlow: (flow, returned) =>
      void calls.left.push(returned ? [flow, returned.logoAsset, returned.pdfUrl] : [flow]),
    showSuccess: async (flow) => {
      calls.dialogs.push(flow);
      return 'done';
    },
    openOrders: () => void calls.ordersOpened++,
  };
  return { deps, calls };
}

/**
 * The order id carries a "?key=abc" tail so that the body tests can show it is cut off. The map is
 * returned as well, to compare its units with those of the store.
 */
function started<S extends RefundRequestStore>(make: (d: RefundDeps) => S, answer?: unknown) {
  const { deps, calls } = fakeDeps(answer);
  const store = make(deps);
  const map = unitMap();
  store.start({
    order: AdminOrder.fromJson({ id: 'gid://shopify/Order/123?key=abc', name: '#1001' }),
    dynamicMap: map,
  });
  return { store, calls, map };
}

const iade = (answer?: unknown) => started((d) => new OrderIadeViewModel(d), answer);
/**
 * Mind the names: OrderReturnViewModel is the cancellation store, whose body says `IsCancel:
 * true`, and OrderIadeViewModel is the return store.
 */
const cancel = (answer?: unknown) => started((d) => new OrderReturnViewModel(d), answer);
const units = (s: RefundRequestStore, line: string) => s.dynamicMap.get(line)!;
const pick = (u: UnitRecord) => [u.selected, u.cancelFor, u.exp, u.isReason11];

describe('set-up', () => {
  it('gives one row per line, a copy of its first unit with the number of units', () => {
    const { store, map } = iade();
    expect(store.allItems.map((r) => [r.selectedId, r.quantity])).toEqual([
      ['501_1', 3],
      ['502_1', 1],
    ]);
    expect(units(store, '501')[0]).toBe(map.get('501')![0]);
    store.selectItem('501');
    expect(store.allItems[0].selected).toBe(false);
    expect(map.get('501')![0].selected).toBe(true);
  });
});

describe('a new flow', () => {
  it('starts from unmarked units, whatever an earlier flow marked', () => {
    const built = unitMap();
    const first = new OrderReturnViewModel(fakeDeps().deps);
    // Both flows are built from the same `built` map, so the marks of the first would show up in
    // the second if `unitsForFlow` passed the records on as they are.
    first.start({ dynamicMap: unitsForFlow(built) });
    first.selectItem('501');
    const second = new OrderReturnViewModel(fakeDeps().deps);
    second.start({ dynamicMap: unitsForFlow(built) });
    expect(units(second, '501').map((u) => u.selected)).toEqual([false, false, false]);
    expect(units(first, '501').map((u) => u.selected)).toEqual([true, true, true]);
  });
});

describe('the return actions', () => {
  it('deselecting clears reason, note, mode and count of the line', () => {
    const { store } = iade();
    store.selectItem('501');
    store.selectReasonForReturn(2, '501_1', '501');
    store.selectNumberOfProducts('501', 3);
    store.selectItem('501');
    // A deselected return unit has the reason '' and not null; null is what a new unit holds and
    // what leaving the per-unit mode restores.
    expect(units(store, '501').map(pick)).toEqual(Array(3).fill([false, '', '', false]));
    expect([store.selectedReason.get('501_1'), store.selectedReasonText.get('501_1')]).toEqual([
      -1,
      '',
    ]);
    expect(store.selectedCount.get('501')).toBe(0);
  });

  it('a count of 2 of 3 then a box tap flips each unit', () => {
    const { store } = iade();
    store.selectNumberOfProducts('501', 2, '501');
    expect(units(store, '501').map((u) => u.selected)).toEqual([true, true, false]);
    store.selectItem('501');
    expect(units(store, '501').map((u) => u.selected)).toEqual([false, false, true]);
    // The count is not derived from the marks: it goes to 0 although the tap has just selected the
    // third unit.
    expect(store.selectedCount.get('501')).toBe(0);
  });

  it('switching the line to per-unit reasons and back drops every choice', () => {
    const { store } = iade();
    store.selectNumberOfProducts('501', 2);
    store.selectReasonForReturn(0, '501_1', '501');
    // The mode is kept under the id of the line's first unit, and this same call switches it on
    // here and off again further down.
    store.updateSelectDifferent('501_1', '501');
    store.selectReasonDifferentForReturn(12, '501_2', '501', '2');
    store.updateReasonNoteDifferentForReturn('501', 'dented', '2');
    // Entry 12 gave the second unit the code 21, then the typed note replaced it with 11.
    // `isReason11` stays true because the free-text entry is still the chosen one.
    expect(pick(units(store, '501')[1])).toEqual([true, '11', 'dented', true]);
    expect(store.textControllerDifferent.get('501_2')!.text).toBe('dented');
    store.updateSelectDifferent('501_1', '501');
    expect(store.selectDifferent.get('501_1')).toBe(false);
    expect(units(store, '501').map((u) => [u.cancelFor, u.exp, u.isReason11])).toEqual(
      Array(3).fill([null, '', false]),
    );
    expect(store.textControllerDifferent.get('501_2')!.text).toBe('');
    expect(store.selectedDiffrentReasonText.get('501_2')).toBe('');
  });

  it('a line note goes into every unit, selected or not', () => {
    const { store } = iade();
    store.selectNumberOfProducts('501', 1);
    store.updateReasonNoteForReturn('501', 'too small');
    // Just the first unit is selected, yet all three get the code and the note.
    // `refundRequestBody` skips unselected units, so the extra notes do not reach the service.
    expect(units(store, '501').map((u) => [u.selected, u.cancelFor, u.exp])).toEqual([
      [true, '11', 'too small'],
      [false, '11', 'too small'],
      [false, '11', 'too small'],
    ]);
    expect(store.textController.get('501_3')!.text).toBe('too small');
  });

  it('the free-text reason gives 21 and an empty note, a typed note 11', () => {
    const { store } = iade();
    store.selectItem('502');
    store.selectReasonForReturn(12, '502_1', '502');
    expect(pick(units(store, '502')[0])).toEqual([true, '21', '', true]);
    expect(store.selectedReasonText.get('502_1')).toBe('T:cancelReason11');
    store.updateReasonNoteForReturn('502', 'abc');
    expect(pick(units(store, '502')[0])).toEqual([true, '11', 'abc', true]);
    store.selectReasonForReturn(0, '502_1', '502');
    // Choosing a listed reason afterwards overwrites the typed note with the reason's text and
    // ends the free-text mode.
    expect(pick(units(store, '502')[0])).toEqual([true, '15', 'T:returnReason1', false]);
  });

  it('a line the map does not hold changes no unit but keeps the count', () => {
    const { store } = iade();
    store.selectNumberOfProducts('999', 2);
    store.selectItem('999');
    // On a line the map holds, this tap would have set the count back to 0; for an unknown line it
    // stays at 2.
    expect(store.selectedCount.get('999')).toBe(2);
    expect([...store.dynamicMap.values()].flat().some((u) => u.selected)).toBe(false);
  });
});

describe('the cancellation actions', () => {
  it('a box tap selects the whole line; another clears it and its count', () => {
    const { store } = cancel();
    store.selectItem('501');
    expect(units(store, '501').map((u) => u.selected)).toEqual([true, true, true]);
    store.selectNumberOfProducts('501', 2);
    store.selectItem('501');
    // The count of 2 left the units marked true, true, false, and the tap inverted each of them,
    // so the third ends up selected.
    expect(units(store, '501').map((u) => [u.selected, u.cancelFor, u.exp])).toEqual([
      [false, null, ''],
      [false, null, ''],
      [true, null, ''],
    ]);
    expect(store.selectedCount.get('501')).toBe(0);
    expect(store.selectedReason.get('501_1')).toBe(-1);
  });
});

describe('getConfirmPage', () => {
  it.each([
    [
      'a unit without a code, selected or not',
      'cancel',
      (s: RefundRequestStore) => {
        units(s, '502')[0].code = null;
      },
      ['Sipariş içeriğine ulaşılamadı'],
    ],
    [
      'an empty code passes',
      'cancel',
      (s: RefundRequestStore) => {
        // `checkUnits` refuses a code that is undefined or null; an empty string is let through.
        units(s, '502')[0].code = '';
      },
      [],
    ],
    [
      'a selected return unit without a note',
      'return',
      (s: RefundRequestStore) => {
        s.selectItem('502');
      },
      ['alertCancelletionNote'],
    ],
    [
      'the free-text reason with nothing typed',
      'return',
      (s: RefundRequestStore) => {
        s.selectItem('502');
        (s as OrderIadeViewModel).selectReasonForReturn(12, '502_1', '502');
      },
      ['alertCancelletionNote'],
    ],
    [
      'a note typed and cleared again',
      'return',
      (s: RefundRequestStore) => {
        s.selectItem('502');
        (s as OrderIadeViewModel).selectReasonForReturn(12, '502_1', '502');
        // Writing an empty note differs from writing none: the case before stops at the same
        // reason without this call and expects another message key.
        (s as OrderIadeViewModel).updateReasonNoteForReturn('502', '');
      },
      ['cancelReasonDesc'],
    ],
    [
      'a cancellation needs no note',
      'cancel',
      (s: RefundRequestStore) => {
        s.selectItem('502');
      },
      [],
    ],
    [
      'two failing lines, one message each',
      'return',
      (s: RefundRequestStore) => {
        // 501: three units without a note, the first also without a code; 502: no note.
        s.selectItem('501');
        s.selectItem('502');
        delete units(s, '501')[0].code;
      },
      ['Sipariş içeriğine ulaşılamadı', 'alertCancelletionNote'],
    ],
    [
      'three units without a note, one message',
      'return',
      (s: RefundRequestStore) => s.selectItem('501'),
      ['alertCancelletionNote'],
    ],
    ['nothing selected opens the page', 'return', () => {}, []],
  ] as const)('%s', async (_name, flow, arrange, snacks) => {
    const { store, calls } = flow === 'return' ? iade() : cancel();
    arrange(store);
    await store.getConfirmPage();
    expect(calls.snacks).toEqual(snacks);
    // The confirmation page opens exactly when no message was shown, also with nothing selected.
    expect(calls.confirms).toBe(snacks.length === 0 ? 1 : 0);
  });
});

describe('the request bodies', () => {
  // The wheel's entries in their order, each with the code the service knows it by.
  it.each([
    [0, 'returnReason1', '15'],
    [1, 'returnReason2', '19'],
    [2, 'returnReason3', '26'],
    [3, 'returnReason4', '16'],
    [4, 'returnReason5', '25'],
    [5, 'returnReason6', '14'],
    [6, 'returnReason7', '17'],
    [7, 'returnReason8', '18'],
    [8, 'returnReason9', '20'],
    [9, 'returnReason10', '23'],
    [10, 'returnReason11', '29'],
    [11, 'returnReason12', '30'],
    [12, 'cancelReason11', '21'],
  ])('wheel entry %p ("%s") sends the code %p; a note typed after it sends 11', (i, key, code) => {
    const { store } = iade();
    store.selectItem('502');
    store.selectReasonForReturn(i, '502_1', '502');
    // A function, so that the body is built anew for each expectation and the second one sees the
    // note typed in between.
    const line = () => JSON.parse(store.requestBody()).OrderLineList[0];
    expect(store.reasonList[i].text).toBe(`T:${key}`);
    expect(line()).toMatchObject({
      ReasonCode: code,
      ReasonNote: key === 'cancelReason11' ? '' : `T:${key}`,
    });
    store.updateReasonNoteForReturn('502', 'Kratzer');
    expect(line()).toMatchObject({ ReasonCode: '11', ReasonNote: 'Kratzer' });
  });

  it('a return carries upper-case keys, the reasons and the bare ids', async () => {
    const { store, calls } = iade(null);
    // Two of the three units are chosen, so the body has a line for each of the units 1 and 2 and
    // none for the third.
    store.selectNumberOfProducts('501', 2);
    store.selectReasonForReturn(0, '501_1', '501');
    await store.submitSelectedItems();
    expect(JSON.parse(calls.bodies[0])).toEqual({
      CustomerId: '7001',
      OrderId: '123',
      OrderLineList: [
        { OrderLineId: '501', LineNum: '1', ReasonCode: '15', ReasonNote: 'T:returnReason1' },
        { OrderLineId: '501', LineNum: '2', ReasonCode: '15', ReasonNote: 'T:returnReason1' },
      ],
      CorporateCountryGuid: 'guid-de',
      IsCancel: false,
    });
  });

  it('a cancellation carries lower-case keys and "null" codes; nothing selected, no lines', async () => {
    const { store, calls } = cancel(null);
    // The null answer makes this first request fail, and the same store must still accept a
    // selection and send again.
    await store.submitSelectedItems();
    store.selectItem('502');
    await store.submitSelectedItems();
    expect(JSON.parse(calls.bodies[0]).orderLineList).toEqual([]);
    // The reason code is the text "null" because the unit's `cancelFor` is null and `asText`
    // writes it out. `IsCancel` keeps its capital in both flows, as it is not passed through the
    // key conversion.
    expect(JSON.parse(calls.bodies[1])).toEqual({
      customerId: '7001',
      orderId: '123',
      orderLineList: [{ orderLineId: '502', lineNum: '1', reasonCode: 'null', reasonNote: '' }],
      corporateCountryGuid: 'guid-de',
      IsCancel: true,
    });
  });
});

describe('the answers', () => {
  // An answer has two success flags: `top` is the service's own and the inner one belongs to the
  // refunded order. Both must be true for a request to be accepted, and the inner one starts as
  // false here.
  const refunded = (fields: object, top = true) => ({
    isSuccess: top,
    data: { refundedOrder: { isSuccess: false, ...fields } },
  });
  const ok = (fields: object = {}) =>
    refunded({ isSuccess: true, pdfUrl: 'https://l/1.pdf', ...fields });

  it.each([
    ['return', ok({ CargoCompanyName: 'GLS' }), [], [['return', 'logo:GLS', 'https://l/1.pdf']]],
    ['return', ok({ CargoCompanyName: 'BOVO' }), [], [['return', 'logo:DHL', 'https://l/1.pdf']]],
    ['return', ok({ pdfUrl: null }), [], [['return', 'logo:DHL', '']]],
    ['cancel', ok(), [], [['cancel']]],
    [
      'return',
      refunded({ message: 'order_item_not_found' }),
      ['Bir hata oluştu lütfen tekrar deneyiniz. NV01'],
      [],
    ],
    [
      'cancel',
      refunded({ message: 'order_line_not_found' }),
      ['Seçilen ürünler hatalı. Lütfen tekrar deneyiniz.'],
      [],
    ],
    ['return', refunded({ message: 'order_not_found' }), ['Sipariş bulunamadı'], []],
    [
      'return',
      refunded({ message: 'order_status_not_found' }),
      ['Sipariş Detayına Ulaşılamadı'],
      [],
    ],
    ['cancel', refunded({ message: 'order_status_not_found' }), ['Siparişe ulaşılamadı'], []],
    [
      'cancel',
      refunded({ message: 'corporate_country_not_found' }),
      ['Bir hata oluştu. Lütfen daha sonra tekrar deneyiniz. NV02'],
      [],
    ],
    ['return', refunded({ message: 'something_else' }), [REFUND_FAILED_KEY], []],
    ['cancel', refunded({ isSuccess: true }, false), [REFUND_FAILED_KEY], []],
    ['cancel', null, [REFUND_FAILED_KEY], []],
    ['return', { isSuccess: true, data: 'x' }, [REFUND_FAILED_KEY], []],
    ['return', new Error('offline'), [REFUND_FAILED_KEY], []],
    // The client has shown its own message and closed the page.
    ['return', { error: 'Request failed with status code 500' }, [], []],
  ] as const)('%s, %j', async (flow, answer, snacks, left) => {
    const { store, calls } = flow === 'return' ? iade(answer) : cancel(answer);
    // Submitting does not repeat the checks of the confirmation page, so a return without a reason
    // or note is enough to reach the answer.
    store.selectItem('502');
    let loadingDuringDialog: boolean | undefined;
    // The cast reaches the store's dependency object, so that `showSuccess` can be wrapped after
    // the store was built.
    const deps = (store as unknown as { deps: RefundDeps }).deps;
    const show = deps.showSuccess;
    deps.showSuccess = async (f) => {
      // Taken at the moment the dialog opens, since the flag is off again once the submit has
      // finished.
      loadingDuringDialog = store.isDataLoading;
      return show(f);
    };
    await store.submitSelectedItems();
    expect(calls.snacks).toEqual(snacks);
    // An accepted return without a carrier, or with BOVO, gets the DHL logo, and a missing label
    // becomes an empty `pdfUrl`. An answer holding just `error` leaves this list and the messages
    // empty.
    expect(calls.left).toEqual(left);
    expect(calls.dialogs).toEqual(left.length ? [flow] : []);
    expect(calls.ordersOpened).toBe(left.length ? 1 : 0);
    expect(store.isDataLoading).toBe(false);
    if (left.length) expect(loadingDuringDialog).toBe(true);
  });

  it.each([
    ['return', 'order_status_not_found', 'Die Bestelldetails sind nicht erreichbar'],
    ['cancel', 'order_status_not_found', 'Die Bestellung ist nicht erreichbar'],
    [
      'cancel',
      'order_line_not_found',
      'Die gewählten Produkte sind nicht korrekt. Bitte versuchen Sie es erneut.',
    ],
  ] as const)(
    'in the German shop the %s refusal %s reads in German',
    async (flow, message, text) => {
      activateSeedTranslations(['returns.json'], 'de', 'DE');
      try {
        const { store, calls } =
          flow === 'return' ? iade(refunded({ message })) : cancel(refunded({ message }));
        // The fake `t` knows no languages and would return the Turkish fallback, so the app's own
        // translation function takes its place.
        (store as unknown as { deps: RefundDeps }).deps.t = kitTranslate;
        store.selectItem('502');
        await store.submitSelectedItems();
        expect(calls.snacks).toEqual([text]);
      } finally {
        // In `finally`, because the active translations are shared: a failing case would otherwise
        // leave German switched on for the tests after it.
        setActiveTranslations(null);
      }
    },
  );

  it('a dialog closed outside it leaves the shopper where the flow left them', async () => {
    const { store, calls } = cancel(ok());
    // The order list opens after 'done'. With 'dismissed' the flow is still left, but no order
    // list is opened on top.
    (store as unknown as { deps: RefundDeps }).deps.showSuccess = async () => 'dismissed';
    await store.submitSelectedItems();
    expect([calls.left, calls.ordersOpened]).toEqual([[['cancel']], 0]);
  });
});

describe('the selected units per line', () => {
  it('three units of one line and one of another give 3 and 1; unselected ones are left out', () => {
    const map = new Map([
      [
        '501',
        [
          unit('501', 1, { selected: true }),
          unit('501', 2, { selected: true }),
          unit('501', 3, { selected: true }),
        ],
      ],
      ['503', [unit('503', 1)]],
      ['502', [unit('502', 1, { selected: true }), unit('502', 2, { selected: undefined })]],
    ]);
    expect(RefundRequestStore.selectedByLine(map).map((r) => [r.id, r.quantity])).toEqual([
      ['501', 3],
      ['502', 1],
    ]);
  });
});
