/*
 * Checks the sheet's starting height for four post types under each pairing of author and
 * downloadable, then the text form of both answers; "Other" exercises the default branch.
 */
import { optionsSheetSize, PostOption, postOptionText } from './post_option';

describe('options sheet size', () => {
  // Columns: the author's downloadable post, the author's only, downloadable only, neither.
  it.each([
    ['Video', [0.7, 0.55, 0.55, 0.55]],
    ['Photos', [0.55, 0.42, 0.42, 0.3]],
    ['Videos', [0.55, 0.55, 0.55, 0.42]],
    ['Other', [0.55, 0.55, 0.55, 0.55]],
  ])('%s', (postType, sizes) => {
    // The calls follow the column order, so "Photos" must give 0.55, 0.42, 0.42 and 0.3.
    const got = [
      optionsSheetSize(postType, true, true),
      optionsSheetSize(postType, true, false),
      optionsSheetSize(postType, false, true),
      optionsSheetSize(postType, false, false),
    ];
    expect(got).toEqual(sizes);
  });

  it('writes its answers as "PostOption." and the name', () => {
    expect([postOptionText(PostOption.download), postOptionText(PostOption.delete)]).toEqual([
      'PostOption.download',
      'PostOption.delete',
    ]);
  });
});
