/**
 * The body of a picture ad: the post's picture layout over the ad's media, always from each item's own
 * address; a double tap does nothing, and grid tiles open the photo pages on the ad's pictures.
 */
import React from 'react';

import type { Ad } from '../../../data/ad_model';
import { ImagePostWidget } from '../image_post_widget';

/** Every memory class shows the originals of an ad's pictures. */
const originals = 2;

export function ImageAd({ ad }: { ad: Ad }) {
  return <ImagePostWidget post={ad} memoryClass={originals} onDoubleTap={() => undefined} />;
}
