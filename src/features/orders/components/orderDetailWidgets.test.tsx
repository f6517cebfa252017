/*
 * Renders the status header of an order group with a full set of default props and checks which
 * buttons, bars and texts appear. Each case patches only the props it is about, so the defaults
 * describe a delivered group that can be returned. Queries go through test ids, apart from the
 * refund message, which is matched as finished text and therefore needs its own translations.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppTranslations, setActiveTranslations } from '@/lib/localization/Translations';

import { OrderDetailStatusEnum as D, OrderStatusEnum as S } from '../orderStatus';
import { OrderDetailWidget, type OrderDetailWidgetProps } from './orderDetailWidgets';

// Jest hoists this above the imports, so modules that import the basket feature get an empty
// object instead of loading it.
jest.mock('@/features/basket', () => ({}));

/**
 * The patch is spread last, so a key given as undefined replaces the default. The case with the
 * absent invoice address depends on this: undefined offers a return for a packed group, while the
 * default empty string does not.
 */
async function header(patch: Partial<OrderDetailWidgetProps>) {
  const props: OrderDetailWidgetProps = {
    orderName: '#1001',
    itemCount: 2,
    deliveryCompany: '',
    detailStatus: D.DELIVERED,
    orderStatus: S.TESLIM_EDILDI,
    returnPdf: '',
    invoicesUrl: '',
    deliveryCompanyNumber: '',
    deliveryUrl: '',
    returnCode: undefined,
    dynamicMap: new Map(),
    returnDynamicMap: new Map(),
    amount: undefined,
    tracked: false,
    inWindow: true,
    hasMeta: true,
    onCancel: jest.fn(),
    onReturn: jest.fn(),
    onOpen: jest.fn(),
    ...patch,
  };
  await render(<OrderDetailWidget {...props} />);
}

/**
 * The queryAll form returns an empty list instead of throwing, so absence can be checked as 0.
 */
const shown = (id: string) => screen.queryAllByTestId(id).length;

describe('a group’s status header', () => {
  // The tracked row uses a cancellable status and a label on purpose: without tracking, both would
  // put a button on screen.
  it.each([
    ['delivered, within the window', {}, ['order-group-return']],
    ['outside the window', { inWindow: false }, []],
    ['without a record', { hasMeta: false }, []],
    ['with a return label', { returnPdf: 'https://l/1.pdf' }, ['order-group-label']],
    [
      'packed with an absent invoice address',
      { orderStatus: S.PREINVOICED, invoicesUrl: undefined },
      ['order-group-return'],
    ],
    ['packed without an invoice', { orderStatus: S.PREINVOICED }, []],
    [
      'preparing',
      { orderStatus: S.ERP_CREATED, detailStatus: D.PREPARING },
      ['order-group-cancel'],
    ],
    ['tracked', { tracked: true, orderStatus: S.ERP_CREATED, returnPdf: 'https://l/1.pdf' }, []],
  ])('%s offers %p', async (_, patch, buttons) => {
    await header(patch);
    const all = ['order-group-cancel', 'order-group-return', 'order-group-label'];
    // Filtering keeps the order of the list above, so expected buttons must be written as cancel,
    // return, label.
    expect(all.filter((id) => shown(id) > 0)).toEqual(buttons);
  });

  // An invoice address is supplied so that its absence cannot be the reason for the missing
  // button; the status alone must withhold it.
  it.each([S.IADE_DONUYOR, S.IADE_TESLIM_EDILDI, S.RETURN_WEB, S.REFUND_REQUEST])(
    'an invoiced group at %p offers no return',
    async (orderStatus) => {
      await header({ orderStatus, invoicesUrl: 'https://i/1.pdf' });
      expect(shown('order-group-return')).toBe(0);
    },
  );

  it('hides the delivery bar on a return on its way, whose return bar has two steps done', async () => {
    await header({ orderStatus: S.IADE_DONUYOR, detailStatus: D.TAKENORDER });
    expect(shown('delivery-bar')).toBe(0);
    expect(screen.getByTestId('return-bar-step-2-COMPLETED')).toBeTruthy();
    expect(screen.getByTestId('return-bar-step-3-EMPTY')).toBeTruthy();
  });

  it('shows a BOVO parcel as DHL with its logo', async () => {
    await header({
      deliveryCompany: 'BOVO',
      deliveryCompanyNumber: '0034',
      orderStatus: S.GONDERI_ALINDI,
      detailStatus: D.SHIPPED,
    });
    expect(screen.getByTestId('order-carrier-line').props.children).toBe('DHL: 0034');
    expect(screen.getByTestId('lib/assets/images/cargos/DHL.png')).toBeTruthy();
    expect(shown('order-group-tracking')).toBe(1);
  });

  it.each([
    ['with its amount', '42,00€', 'Für 3 Artikel wurde 42,00€ erstattet.'],
    ['without an amount', undefined, 'Für 3 Artikel wurde der Kaufpreis erstattet.'],
  ])('a refunded group says what was refunded, %s', async (_, amount, text) => {
    // The active translations are shared by the whole module, so the finally block resets them
    // even when an assertion fails, and later tests do not inherit the German texts.
    setActiveTranslations(
      new AppTranslations(
        new Map([
          [
            'de_DE',
            {
              refundCompletedMessage: 'Für {itemCount} Artikel wurde {amount} erstattet.',
              refundCompletedNoAmountMessage:
                'Für {itemCount} Artikel wurde der Kaufpreis erstattet.',
            },
          ],
        ]),
        'de',
        'DE',
      ),
    );
    try {
      await header({ orderStatus: S.CANCELLED, detailStatus: D.CANCELED, itemCount: 3, amount });
      expect(screen.getByText(text)).toBeTruthy();
    } finally {
      setActiveTranslations(null);
    }
  });
});
