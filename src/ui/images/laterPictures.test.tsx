/*
 * Checks that pictures drawn by the late-loading kit hold their place until it arrives, survive a
 * failed download and then appear. The import is mocked with a promise that the test settles by
 * hand, which makes the waiting state observable. The kit stays in module state after it loads, so
 * the second test depends on the first having finished.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { setLogSink } from '@/lib/logger';

import { LaterImage, LaterImageConstant, preloadPictures } from './laterPictures';
import { importLaterPictureKit } from './laterPictureKitImport';

// Each download is held until the test settles it.
jest.mock('./laterPictureKitImport', () => ({ importLaterPictureKit: jest.fn() }));
const download = importLaterPictureKit as jest.MockedFunction<typeof importLaterPictureKit>;
type Kit = Awaited<ReturnType<typeof importLaterPictureKit>>;
let settle: { resolve(): void; reject(error: Error): void } | null = null;
download.mockImplementation(
  () =>
    new Promise<Kit>((resolve, reject) => {
      // The real kit is required only on resolve, so the pictures drawn at the end are the genuine
      // components.
      settle = { resolve: () => resolve(jest.requireActual('./laterPictureKit')), reject };
    }),
);

/**
 * BitmapPicture uses the asset path as its test ID, so the named picture is found by this path.
 */
const WARNING = 'lib/assets/icons/basket/warning.png';

function Pictures() {
  return (
    <>
      <View testID="remote-frame">
        <LaterImage
          testID="remote"
          source={{ uri: 'https://example.test/update.png' }}
          style={{ width: 140, height: 140 }}
          contentFit="fill"
        />
      </View>
      <View testID="named-frame">
        <LaterImageConstant name="warningIcon" />
      </View>
    </>
  );
}

/** Whether the pictures are drawn; the remote one keeps its 140 x 140 box either way. */
function expectPictures(drawn: boolean) {
  // The box is reached through its frame because the empty placeholder carries no test ID.
  const [box] = screen.getByTestId('remote-frame').children;
  expect(typeof box === 'object' && StyleSheet.flatten(box.props.style)).toMatchObject({
    width: 140,
    height: 140,
  });
  expect({
    remote: screen.queryByTestId('remote') !== null,
    named: screen.queryByTestId(WARNING) !== null,
  }).toEqual({ remote: drawn, named: drawn });
}

const warnings: string[] = [];
beforeAll(() => setLogSink((level, message) => void (level === 'warn' && warnings.push(message))));
afterAll(() => setLogSink());

// The kit loads once per process: these steps run in this order.
describe('later pictures', () => {
  it('keep their boxes while the kit is on its way and through a failed download, then draw', async () => {
    const first = await render(<Pictures />);
    // Two pictures ask for the kit on mounting, yet they must share one download.
    expect(download).toHaveBeenCalledTimes(1);
    expectPictures(false);

    await act(async () => settle!.reject(new Error('offline')));
    expectPictures(false);
    expect(warnings.join('\n')).toContain('Pictures could not be loaded');
    // A mounted picture does not ask again after a failure; only a new mount starts the second
    // download.
    await first.unmount();

    await render(<Pictures />);
    expect(download).toHaveBeenCalledTimes(2);
    expectPictures(false);
    await act(async () => settle!.resolve());
    expectPictures(true);
  });

  it('draw at once once the kit is there, without another download', async () => {
    await expect(preloadPictures()).resolves.toBeUndefined();
    await render(<Pictures />);
    expectPictures(true);
    // Still the two from the previous test: one rejected, one resolved.
    expect(download).toHaveBeenCalledTimes(2);
  });
});
