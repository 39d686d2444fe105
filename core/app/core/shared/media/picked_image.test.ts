/*
 * Checks the size arithmetic of a picked picture: the scaling into the 1080 bounds and the crop
 * rectangle cut from a zoom and a centre.
 */
import { cropRectFor } from './crop_page';
import { fitWithin } from './picked_image';

describe('fitWithin', () => {
  // For 1200 by 4800 the height decides: min(0.9, 0.225) gives 270 by 1080.
  it.each([
    [800, 600, { width: 800, height: 600 }],
    [1080, 1080, { width: 1080, height: 1080 }],
    [4000, 3000, { width: 1080, height: 810 }],
    [1200, 4800, { width: 270, height: 1080 }],
  ])('%d x %d fits as %j', (w, h, expected) => {
    expect(fitWithin(w, h)).toEqual(expected);
  });
});

describe('cropRectFor', () => {
  it('cuts the largest centred square at zoom 1', () => {
    expect(cropRectFor({ width: 400, height: 300 }, { zoom: 1, cx: 200, cy: 150 })).toEqual({
      originX: 50,
      originY: 0,
      width: 300,
      height: 300,
    });
  });

  // Zoom 2 halves the 300 square to 150, so its left edge stops at 400 - 150 = 250 and its top at
  // 0.
  it('keeps the square inside the picture when the centre is dragged past an edge', () => {
    expect(cropRectFor({ width: 400, height: 300 }, { zoom: 2, cx: 1000, cy: -50 })).toEqual({
      originX: 250,
      originY: 0,
      width: 150,
      height: 150,
    });
  });

  // The tall case rounds: 900 * 9 / 16 = 506.25 becomes 506, and (1600 - 506) / 2 = 547.
  it.each([
    ['a wide picture', { width: 1600, height: 1200 }, { originX: 0, originY: 150, width: 1600, height: 900 }],
    ['a tall picture', { width: 900, height: 1600 }, { originX: 0, originY: 547, width: 900, height: 506 }],
  ])('cuts the largest centred 16:9 rectangle of %s for a cover', (_name, picture, rect) => {
    const cut = cropRectFor(picture, { zoom: 1, cx: picture.width / 2, cy: picture.height / 2 }, 'wide');
    expect(cut).toEqual(rect);
  });
});
