/**
 * The style of a packaged picture that fills the box it is drawn in (a page's or a dialog's background). A
 * bundled picture carries its file's size, which the image applies before its own style, and a size wins over
 * the edges of `StyleSheet.absoluteFill`: given the edges alone, the picture keeps its file's size at the box's
 * top corner. The box's full size, named here, wins over the file's.
 */
import { StyleSheet } from 'react-native';

export const pictureFill = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
}).fill;
