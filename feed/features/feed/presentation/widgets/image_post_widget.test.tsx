// The feed's texts join the localization scope with the feed package.
import '@feed/index';

import { renderScreen } from '@core/testing/screen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { photoPostEntity } from '../../testing/feed_fixtures';
import { ImagePostWidget } from './image_post_widget';

/**
 * The labels of the grid tiles in render order. A picture shown alone has no button role, so it
 * gives an empty list.
 */
const tiles = () => screen.queryAllByRole('button').map((t) => t.props.accessibilityLabel as string);
/**
 * Width and height as the widget computed them for the tile's style, not a measured layout.
 */
const sizeOf = (label: string) => {
  const style = StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);
  return [style.width, style.height];
};

/**
 * The default memory class 2 stands for any value but 0, which alone switches to the large
 * thumbnails.
 */
function show(count: number, size?: [number, number], memoryClass = 2) {
  return renderScreen(
    <ImagePostWidget
      post={photoPostEntity('p', count, size)}
      memoryClass={memoryClass}
      onDoubleTap={() => undefined}
    />,
    { at: '/home' },
  );
}

describe('ImagePostWidget', () => {
  const { width, height } = Dimensions.get('window');

  it.each([
    [4, '+ 1'],
    [7, '+ 4'],
  ])('shows four tiles of %i pictures, the last marked "%s"', (count, mark) => {
    show(count);
    // The labels count all pictures, not the four tiles. The mark includes the picture under it: 7
    // pictures less 3 unmarked tiles gives "+ 4".
    expect(tiles()).toEqual([1, 2, 3, 4].map((n) => `Photo ${n} of ${count}`));
    expect(screen.getByText(mark)).toBeOnTheScreen();
    expect(sizeOf(`Photo 1 of ${count}`)[1]).toBe(200);
  });

  it('stacks two pictures, each half the screen high', () => {
    show(2);
    expect(sizeOf('Photo 1 of 2')).toEqual([width, height / 2]);
    expect(sizeOf('Photo 2 of 2')).toEqual([width, height / 2]);
    expect(screen.queryByText(/^\+ /)).toBeNull();
  });

  it('lays three pictures out as one tall tile beside two', () => {
    show(3);
    const [w, tall] = sizeOf('Photo 1 of 3');
    // Two square cells plus the 4 between them, so both columns end level: a window 750 wide gives
    // cells of 373 and a tall tile of 750.
    expect(tall).toBe(w * 2 + 4);
    expect(sizeOf('Photo 2 of 3')).toEqual([w, w]);
  });

  // The first two sizes have the same proportions but different fits, so the fit cannot be decided
  // by shape alone.
  it.each([
    [[720, 1280], 'cover'],
    [[1080, 1920], 'contain'],
    [[720, 1000], 'contain'],
  ] as const)('fits a single %j picture: %s, and does not open the photo pages', (size, fit) => {
    show(1, [...size]);
    expect(screen.getByTestId('post-picture-0').props.contentFit).toBe(fit);
    expect(tiles()).toEqual([]);
  });

  it('loads the large thumbnails on memory class 0', () => {
    show(2, undefined, 0);
    expect(JSON.stringify(screen.getByTestId('post-picture-1').props.source)).toContain('l1.jpg');
  });

  it('opens the photo pages on the tapped picture, with the photos', async () => {
    const { router } = show(5);
    await act(async () => {
      // The accessibility tap calls the open handler directly, without the gesture detector's wait
      // for a second tap.
      fireEvent(screen.getByRole('button', { name: 'Photo 3 of 5' }), 'accessibilityTap');
    });
    // The label counts from 1, the route's index from 0. All five photos travel along, including
    // the one without a tile.
    expect(router.location).toBe('/home/photo_view?index=2');
    const extra = router.top.state.extra as { media: { source: string }[] };
    expect(extra.media.map((m) => m.source)).toHaveLength(5);
  });
});
