/*
 * Checks the web build's memory of signed addresses, first through the plain functions, then
 * through the hook in a small component and through two rendered avatars. The memory is one map
 * shared by the whole module, keyed by the unsigned address, so the order of calls within a test
 * decides which signature is remembered.
 */
import React, { act } from 'react';

import { NuvexaCircleAvatar } from '@core/app/core/core_presentation/widgets/images/nuvexa_circle_avatar';
import { domRenderer } from '@core/testing/dom';
import {
  replaceSignedImage,
  resetSignedImagesForTest,
  signedImageSource,
  useSignedImageSource,
} from './signed_image_source.web';

const renderDom = domRenderer();

// Without this, an address remembered by one test would be served in the next, as several use the
// same file.
afterEach(() => resetSignedImagesForTest());

describe('signed image sources on the web build', () => {
  it('shows a file signed again from the address it was first shown with', () => {
    const first = signedImageSource('https://cdn/p/1.jpg?sig=a');
    expect(signedImageSource('https://cdn/p/1.jpg?sig=b')).toEqual(first);
    expect(first).toEqual({ uri: 'https://cdn/p/1.jpg?sig=a', cacheKey: 'https://cdn/p/1.jpg' });
    expect(signedImageSource('https://cdn/p/2.jpg?sig=b').uri).toBe('https://cdn/p/2.jpg?sig=b');
  });

  it('takes the newer signature once the remembered address has failed', () => {
    signedImageSource('https://cdn/p/1.jpg?sig=old');
    replaceSignedImage('https://cdn/p/1.jpg?sig=other', 'https://cdn/p/1.jpg?sig=new');
    // `sig=other` is not the remembered address, so its failure changed nothing and `sig=old`
    // still stands.
    expect(signedImageSource('https://cdn/p/1.jpg?sig=new').uri).toBe('https://cdn/p/1.jpg?sig=old');
    replaceSignedImage('https://cdn/p/1.jpg?sig=old', 'https://cdn/p/1.jpg?sig=new');
    expect(signedImageSource('https://cdn/p/3.jpg').uri).toBe('https://cdn/p/3.jpg');
    expect(signedImageSource('https://cdn/p/1.jpg?sig=newest').uri).toBe('https://cdn/p/1.jpg?sig=new');
  });

  it('lets a view that failed on the old address show its own, and stops there', () => {
    signedImageSource('https://cdn/u/7.jpg?sig=expired');
    const seen: string[] = [];
    let onError: () => void = () => undefined;
    function Probe() {
      const image = useSignedImageSource('https://cdn/u/7.jpg?sig=fresh');
      seen.push(image.source.uri);
      onError = image.onError;
      return null;
    }
    renderDom(<Probe />);
    act(() => onError());
    // By now the view shows its own address, so this second failure returns early without another
    // render, and `seen` keeps two entries.
    act(() => onError());
    expect(seen).toEqual(['https://cdn/u/7.jpg?sig=expired', 'https://cdn/u/7.jpg?sig=fresh']);
  });

  it('gives two avatars of one photo signed twice the same address', () => {
    const host = renderDom(
      <>
        <NuvexaCircleAvatar size={40} photo="https://cdn/u/1.jpg?sig=1" />
        <NuvexaCircleAvatar size={40} photo="https://cdn/u/1.jpg?sig=2" />
      </>,
    );
    const uris = Array.from(host.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    expect(uris).toEqual(['https://cdn/u/1.jpg?sig=1', 'https://cdn/u/1.jpg?sig=1']);
  });
});
