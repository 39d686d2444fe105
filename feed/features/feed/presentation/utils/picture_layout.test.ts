/*
 * Checks how the layout follows from the number of pictures, their size and the memory class. Each
 * case builds a photo post's media with the fixture, passes it to the pure functions and reads the
 * kind, columns and tiles from the result, so nothing is rendered or mocked.
 */
import { photoPostEntity } from '../../testing/feed_fixtures';
import { pictureLayout, singlePictureFit } from './picture_layout';

const photos = (count: number, size?: [number, number]) => photoPostEntity('p', count, size).media;

describe('picture layout', () => {
  // The fourth tile's mark counts the pictures after the third, its own included: 7 pictures give
  // 7 - 3 = "+ 4", and 4 pictures already give "+ 1".
  it.each([
    [0, 'none', 0, []],
    [1, 'single', 1, [undefined]],
    [2, 'grid', 1, [undefined, undefined]],
    [3, 'staggered', 2, [undefined, undefined, undefined]],
    [4, 'grid', 2, [undefined, undefined, undefined, '+ 1']],
    [5, 'grid', 2, [undefined, undefined, undefined, '+ 2']],
    [7, 'grid', 2, [undefined, undefined, undefined, '+ 4']],
  ])('%i pictures: %s of %i columns, marks %j', (count, kind, columns, marks) => {
    const layout = pictureLayout(photos(count), 1);
    expect(layout.kind).toBe(kind);
    expect(layout.columns).toBe(columns);
    expect(layout.tiles.map((t) => t.more)).toEqual(marks);
    expect(layout.tiles.map((t) => t.index)).toEqual(marks.map((_, i) => i));
  });

  // The sizes probe both limits by one pixel: 1079 by 1080 covers, one more in width or one less
  // in height shows the picture whole.
  it.each([
    [720, 1280, 'cover'],
    [1080, 1920, 'contain'],
    [720, 1000, 'contain'],
    [1079, 1080, 'cover'],
    [1080, 1080, 'contain'],
    [1079, 1079, 'contain'],
  ])('a single %i by %i picture: %s', (width, height, fit) => {
    expect(singlePictureFit({ width, height })).toBe(fit);
    expect(pictureLayout(photos(1, [width, height]), 1).tiles[0].fit).toBe(fit);
  });

  it('covers every grid tile, whatever its size', () => {
    expect(pictureLayout(photos(3, [1080, 1920]), 1).tiles.map((t) => t.fit)).toEqual(['cover', 'cover', 'cover']);
    expect(pictureLayout(photos(2, [720, 1000]), 1).tiles.map((t) => t.fit)).toEqual(['cover', 'cover']);
  });

  // Five pictures give four addresses, because the grid is cut to four tiles.
  it('shows the large thumbnails on memory class 0 and the originals otherwise', () => {
    expect(pictureLayout(photos(5), 0).tiles.map((t) => t.uri)).toEqual(['l0.jpg', 'l1.jpg', 'l2.jpg', 'l3.jpg']);
    expect(pictureLayout(photos(1), 0).tiles[0].uri).toBe('l0.jpg');
    expect(pictureLayout(photos(2), 2).tiles.map((t) => t.uri)).toEqual([
      'http://media.test/p0.jpg',
      'http://media.test/p1.jpg',
    ]);
  });
});
