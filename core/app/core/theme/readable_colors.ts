/**
 * The colours that texts are drawn in, or on, where the design's own colour is too light for a text to read on the
 * app's light pages (WCAG AA asks 4.5:1 for body text). Each is the design's colour darkened along its own hue
 * until it reaches that on white, on the pages' light greys (#F3F3F3, #F7F7F7) and on the chat pages' background
 * picture (#F3FBFA at its top to #EEEAFB at its foot), or, where the design has one, its own darker colour of that
 * hue. Fills, icons, borders and pictures keep the design's colours.
 */
export const ReadableColors = {
  /** The primary teal (#1EBEB5, 2.3:1 on white) for texts, and for fills under white text. */
  primary: '#12766F',
  /** The purple #8364E2 (4.3:1) for texts, and the chat's own bubbles (#957BE6) under white text: the design's #7859DE. */
  purple: '#7859DE',
  /** The secondary grey #969696 (3.0:1) for texts on white, #F7F7F7, the search fields' #F3F3F3 and the chat's background. */
  grey: '#696969',
  /** The text of the chat's pale notices (#7DD9D4, #9ACFEB), where white reads 1.6:1: the chat's featured grey. */
  onPale: '#3E3E3E',
} as const;
