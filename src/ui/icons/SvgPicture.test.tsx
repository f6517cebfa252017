/*
 * Renders one table of picture assets through SvgPicture and checks, at each stage of a download,
 * which boxes stand empty and which hold a drawing. The import of the later drawings is mocked
 * with a promise that the test rejects or resolves by hand through a shared variable, so the
 * states in between can be observed. Log warnings are collected for the whole run. The second test
 * relies on the drawings and the call count left by the first.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setLogSink } from '@/lib/logger';

import { importLaterDrawings } from './laterDrawingsImport';
import { SvgPicture } from './SvgPicture';

// Each download is held until the test settles it.
jest.mock('./laterDrawingsImport', () => ({ importLaterDrawings: jest.fn() }));
const download = importLaterDrawings as jest.MockedFunction<typeof importLaterDrawings>;
type Later = Awaited<ReturnType<typeof importLaterDrawings>>;
/**
 * Holds the controls of the latest download only; each new call replaces them.
 */
let settle: { resolve(): void; reject(error: Error): void } | null = null;
download.mockImplementation(
  () =>
    new Promise<Later>((resolve, reject) => {
      // The real drawings are required inside resolve, so a pending or rejected download never
      // loads them from here.
      settle = { resolve: () => resolve(jest.requireActual('./laterDrawings')), reject };
    }),
);

const I = 'lib/assets/icons/';
type Kind = 'entry' | 'later' | 'unknown';
// [asset, fixed size, box, where its drawing comes from]
const CASES: [string, { width?: number; height?: number }, [number, number], Kind][] = [
  [`${I}bottom_bar/bnb_home_icon.svg`, {}, [24, 24], 'entry'],
  [`${I}lumoraText.svg`, {}, [150, 30], 'entry'],
  [`${I}favorites/fav_heart_filled.svg`, { width: 30 }, [30, 24], 'entry'],
  [`${I}basket/delete.svg`, {}, [24, 24], 'later'],
  [`${I}order/shippedReturn.svg`, { width: 20, height: 20 }, [20, 20], 'later'],
  [`${I}auth/google.svg`, {}, [24, 24], 'later'],
  [`${I}nowhere/missing.svg`, {}, [24, 24], 'unknown'],
];

function Pictures() {
  return (
    <>
      {CASES.map(([asset, size]) => (
        <SvgPicture key={asset} asset={asset} {...size} />
      ))}
    </>
  );
}

/** Each picture's box and whether it is drawn, against the table. */
function expectPictures(laterDrawn: boolean) {
  // An unknown asset must keep its box yet stay empty at every stage. With a width of 30 alone,
  // the heart expects 30 by 24: the height is not scaled along.
  for (const [asset, , box, kind] of CASES) {
    const view = screen.getByTestId(asset);
    const { width, height } = StyleSheet.flatten(view.props.style) as {
      width: number;
      height: number;
    };
    const drawn = kind === 'entry' || (kind === 'later' && laterDrawn);
    // The asset is part of the compared object so that a failure names its row.
    expect({ asset, box: [width, height], drawn: view.children.length > 0 }).toEqual({
      asset,
      box,
      drawn,
    });
  }
}

const warnings: string[] = [];
beforeAll(() => setLogSink((level, message) => void (level === 'warn' && warnings.push(message))));
afterAll(() => setLogSink());

// The drawings load once per process: these steps run in this order.
describe('SvgPicture', () => {
  it('keeps the boxes of drawings on their way, through a failed download, and draws them once loaded', async () => {
    const first = await render(<Pictures />);
    // Seven pictures are mounted, three of them waiting for later drawings, yet they share one
    // request.
    expect(download).toHaveBeenCalledTimes(1);
    expectPictures(false);

    await act(async () => settle!.reject(new Error('offline')));
    expectPictures(false);
    expect(warnings.join('\n')).toContain('Pictures could not be loaded');
    expect(warnings.join('\n')).toContain(
      'Unknown picture asset: lib/assets/icons/nowhere/missing.svg',
    );
    // The next mount has to ask again after the failure, taking the count from 1 to 2.
    await first.unmount();

    await render(<Pictures />);
    expect(download).toHaveBeenCalledTimes(2);
    expectPictures(false);
    await act(async () => settle!.resolve());
    expectPictures(true);
  });

  it('draws at once once the drawings are there, without another download', async () => {
    await render(<Pictures />);
    // Nothing is settled before this check, so the later drawings must appear with the first
    // render.
    expectPictures(true);
    expect(download).toHaveBeenCalledTimes(2);
  });
});
