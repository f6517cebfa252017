/*
 * Checks the app bar as screens build it, through CommonWidgets.appBarWidget, and the back arrow
 * on its own. Parts are found by testID and their flattened styles compared with ScreenMetrics
 * values, so the expectations follow the screen size in use. No navigator surrounds the bar, so it
 * adds no automatic back arrow, and one that shows is the one the test passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { CommonWidgets } from '../CommonWidgets';
import { BackArrowWidget } from './BackArrowWidget';
import { CustomAppBar } from './CustomAppBar';

/**
 * The bar's styles are arrays of objects; flattening merges them, the later ones winning, so that
 * a single key can be read.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('app bar', () => {
  it.each([
    [true, true],
    [false, false],
  ])('showLeading %p shows the leading arrow: %p', async (showLeading, shown) => {
    // The arrow is passed in both rows, so the false row proves that showLeading alone can hold it
    // back.
    await render(
      CommonWidgets.appBarWidget(
        <BackArrowWidget onTap={() => undefined} />,
        false,
        showLeading,
        'Title',
        { fontSize: 16 },
      ),
    );
    expect(screen.queryByTestId('back-arrow') !== null).toBe(shown);
  });

  it('is 52 width units high with or without its divider', async () => {
    await render(CommonWidgets.appBarWidget(undefined, true, false, 'T', { fontSize: 16 }));
    expect(flat('custom-app-bar').height).toBe(ScreenMetrics.w(52));
    expect(CustomAppBar.preferredHeight()).toBe(ScreenMetrics.w(52));
    // An absolutely placed strip takes no part in the layout, which is why the divider leaves the
    // height at 52 units.
    expect(flat('app-bar-divider')).toMatchObject({ position: 'absolute', bottom: 0, height: 1 });
  });

  it('has no divider unless asked', async () => {
    await render(CommonWidgets.appBarWidget(undefined, false, false, 'T', { fontSize: 16 }));
    expect(screen.queryByTestId('app-bar-divider')).toBeNull();
  });

  it('shows a given title component instead of the title text', async () => {
    // The font size has no effect here, because child replaces the Text it would style.
    await render(
      CommonWidgets.appBarWidget(undefined, false, false, 'Ignored', {
        child: <Text>Brand</Text>,
        fontSize: 30,
      }),
    );
    expect(screen.getByText('Brand')).toBeTruthy();
    expect(screen.queryByText('Ignored')).toBeNull();
  });

  it('draws the title text in Inter at the given size, weight and colour', async () => {
    await render(
      CommonWidgets.appBarWidget(undefined, false, false, 'Orders', {
        fontSize: 18,
        fontWeight: 600,
        textColor: '#383838',
      }),
    );
    // The weight is expressed by the font face: 600 gives the family Inter_600SemiBold.
    expect(StyleSheet.flatten(screen.getByText('Orders').props.style)).toMatchObject({
      fontFamily: 'Inter_600SemiBold',
      fontSize: ScreenMetrics.sp(18),
      color: '#383838',
    });
  });

  it('without actions keeps the title centred on the whole bar', async () => {
    await render(CommonWidgets.appBarWidget(undefined, false, false, 'T', { fontSize: 16 }));
    expect(screen.queryByTestId('app-bar-actions')).toBeNull();
    // With no leading view and no measured actions the inset is the larger of 0 and 0, so the
    // title box spans the whole bar and its centre is the bar's centre.
    expect(flat('app-bar-title')).toMatchObject({ left: 0, right: 0, alignItems: 'center' });
  });

  it('puts the action components at the end in their order', async () => {
    await render(
      CommonWidgets.appBarWidget(undefined, false, false, 'T', {
        fontSize: 16,
        actionWidgets: [<Text key="a">A</Text>, <Text key="b">B</Text>],
      }),
    );
    const actions = screen.getByTestId('app-bar-actions');
    // The texts are joined in tree order, so 'AB' also proves the order of the actions.
    expect(actions).toHaveTextContent('AB');
  });

  it('the back arrow runs its callback on a tap of its padding', async () => {
    const onTap = jest.fn();
    await render(<BackArrowWidget onTap={onTap} />);
    const box = screen.getByTestId('back-arrow');
    // The padding sits on the pressable box itself, so a tap on it counts as a tap on the arrow.
    expect(StyleSheet.flatten(box.props.style).padding).toBe(ScreenMetrics.w(8));
    await fireEvent.press(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
