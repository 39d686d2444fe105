/*
 * Checks the picture widgets through their pure helpers and through the props of the rendered
 * image. The thumbnail cases pin the size thresholds, the aspect ratio rule, the cache key and the
 * place of the view count. The avatar and packaged picture cases cover what shows when there is no
 * photo or no registered picture, and what survives a rerender.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CacheImageAsset } from './cache_image_asset';
import { defaultAvatarPath } from './image_assets';
import { NuvexaCircleAvatar } from './nuvexa_circle_avatar';
import { chooseThumbnailUrl, NuvexaPostThumbnail, thumbnailAspectRatio } from './nuvexa_post_thumbnail';

/**
 * Each size has its own letter, so a result shows which one was picked; the query stands for the
 * signature that the cache key must drop.
 */
const thumbnail = { large: 'L?sig=1', medium: 'M?sig=1', small: 'S?sig=1' };

describe('the post thumbnail', () => {
  // The products are 1080, 720, 540, 1080 and 719 physical pixels, so both thresholds are hit
  // exactly and 719 falls just short of medium.
  it.each([
    [360, 3.0, 'L?sig=1'],
    [360, 2.0, 'M?sig=1'],
    [360, 1.5, 'S?sig=1'],
    [1080, 1, 'L?sig=1'],
    [719, 1, 'S?sig=1'],
  ])('at %d logical pixels and ratio %d uses %s', (width, ratio, url) => {
    expect(chooseThumbnailUrl(thumbnail, width, ratio)).toBe(url);
  });

  // 1600 by 900 is about 1.78 and becomes a square, 1.5 itself is kept, and a height of 0 divides
  // to Infinity and falls back to 1.
  it.each([
    [1600, 900, 1],
    [1080, 1920, 0.5625],
    [1500, 1000, 1.5],
    [100, 0, 1],
  ])('media %d by %d shows at ratio %d', (w, h, ratio) => expect(thumbnailAspectRatio(w, h)).toBe(ratio));

  it('caches the image under its unsigned URL and shows the compact view count', () => {
    render(
      <NuvexaPostThumbnail
        media={{ thumbnail, width: 1080, height: 1920, blurHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' }}
        post={{ postType: 'Video', counts: { views: 12345 } }}
        testID="tile"
      />,
    );
    const [source] = screen.getByTestId('tile-image').props.source as { uri: string; cacheKey: string }[];
    // The size chosen depends on the test environment's window and pixel ratio, so any of the
    // three is accepted.
    expect(Object.values(thumbnail)).toContain(source.uri);
    expect(source.cacheKey).toBe(source.uri.replace('?sig=1', ''));
    expect(screen.getByText('12K')).toBeTruthy();
  });

  it.each([
    ['Video', true],
    ['Image', false],
  ])('places the view count of a %s post from the left edge, in any text direction', (postType, atEdge) => {
    render(
      <NuvexaPostThumbnail
        media={{ thumbnail, width: 1080, height: 1080 }}
        post={{ postType, counts: { views: 3 } }}
        testID="tile"
      />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('tile-views').props.style);
    // `start` would switch sides in right-to-left text, so the offset has to be given as `left`.
    expect(style.start).toBeUndefined();
    if (atEdge) expect(style.left).toBe(0);
    else expect(style.left).toBeGreaterThan(0);
  });
});

describe('NuvexaCircleAvatar', () => {
  it('shows the default picture without a photo, even with a hash', () => {
    // The hash is used only as a placeholder for a photo, so without one it changes nothing.
    render(<NuvexaCircleAvatar size={40} photoHash="LEHV6nWB2yk8pyo0adR*.7kCMdnj" testID="avatar" />);
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
  });

  it('keys a signed photo by its URL without the query', () => {
    render(
      <NuvexaCircleAvatar size={40} photo="https://cdn/u/1.jpg?sig=abc" photoHash="L00000fQfQfQ" testID="avatar" />,
    );
    // Searching the serialised source finds the key whether the source is an object or a list.
    expect(JSON.stringify(screen.getByTestId('avatar-photo').props.source)).toContain(
      '"cacheKey":"https://cdn/u/1.jpg"',
    );
  });
});

describe('CacheImageAsset', () => {
  it('shows a registered picture and keeps the view made from its first parameters', () => {
    const { rerender } = render(<CacheImageAsset image={defaultAvatarPath} width={40} height={40} testID="asset" />);
    const first = screen.getByTestId('asset').props.source;
    // Module and view are made in `useState` initialisers, which run on the first render only, so
    // the new props have no effect.
    rerender(<CacheImageAsset image="assets/images/other.png" width={80} height={80} testID="asset" />);
    expect(screen.getByTestId('asset').props.source).toBe(first);
  });

  it('shows nothing for a picture no package registered', () => {
    render(<CacheImageAsset image="assets/images/none.png" testID="none" />);
    expect(screen.queryByTestId('none')).toBeNull();
  });
});
