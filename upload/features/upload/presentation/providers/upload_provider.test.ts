/*
 * Drives the form's notifier in a bare container, with no screen and no overrides, and reads the
 * state back after each call. The cases set the two ways of changing it against each other: entry
 * points that start a new post from the defaults, and `setValue`, which touches only the keys it
 * is given. They also pin down when a stored price counts as one to send.
 */
import { LocalFile } from '@core/app/core/shared/media/local_file';
import { ProviderContainer } from '@core/app/core/state';

import { ana, galleryItem } from '../../testing/upload_fixtures';
import { UploadState, UploadType, uploadProvider } from './upload_provider';

/**
 * A new container for each test, so generations start at 0. `form` reads the state again on each
 * call, as every change replaces it.
 */
function setUp() {
  const container = new ProviderContainer();
  return { container, form: () => container.read(uploadProvider), holder: container.notifier(uploadProvider) };
}

describe('UploadProvider', () => {
  it('starts with the starting values', () => {
    const { form } = setUp();
    expect(form().equals(new UploadState())).toBe(true);
    expect(form().toFields()).toMatchObject({
      uploadType: UploadType.video,
      caption: '',
      allowComments: true,
      allowPrivate: false,
      private: undefined,
      tags: [],
    });
  });

  it('a second addImages replaces the first list and every edited field, and raises the generation', () => {
    const { form, holder } = setUp();
    holder.addImages([galleryItem('a'), galleryItem('b')]);
    holder.setValue({ caption: 'Hi', allowPip: false, allowPrivate: true, private: 3, tags: [ana] });
    // The first `addImages` raised it from 0 to 1 and `setValue` left it there: editing a post
    // does not make it a new one.
    expect(form().generation).toBe(1);
    holder.addImages([galleryItem('c')]);
    expect(form().images?.map((i) => i.id)).toEqual(['c']);
    expect(form().toFields()).toMatchObject({
      uploadType: UploadType.photo,
      caption: '',
      allowPip: true,
      allowPrivate: false,
      private: undefined,
      tags: [],
      generation: 2,
    });
    // The holder keeps a frozen copy, so neither a reader nor the caller's own array can change
    // the form's photos.
    expect(Object.isFrozen(form().images)).toBe(true);
  });

  it('addVideoData without music after a post with a sound leaves no music', () => {
    const { form, holder } = setUp();
    const video = LocalFile.at('/v.mp4', 'video/mp4');
    const cover = LocalFile.at('/c.png', 'image/png');
    holder.addVideoData(video, cover, { music: { id: '7' } });
    expect(form().music).toEqual({ id: '7' });
    // The omitted option must clear the sound. Were the old state copied instead of replaced, '7'
    // would be sent with a video it does not belong to.
    holder.addVideoData(video, cover);
    expect(form().music).toBeUndefined();
    expect([form().uploadType, form().images]).toEqual([UploadType.video, undefined]);
  });

  it('setValue changes only what it is given; the price has three cases', () => {
    const { form, holder } = setUp();
    holder.addImages([galleryItem('a')]);
    const before = form();
    holder.setValue();
    expect(form().equals(before)).toBe(true);
    holder.setValue({ private: 12.5 });
    holder.setValue({ caption: 'x' });
    expect(form().private).toBe(12.5);
    // The key is present here, which clears the price, while the caption change above lacked it
    // and left 12.5 alone. `Object.hasOwn` tells the two apart; a plain check for `undefined`
    // could not.
    holder.setValue({ private: undefined });
    expect(form().private).toBeUndefined();
    // The very same list, not an equal one: edits carry the media over untouched.
    expect(form().images).toBe(before.images);
  });

  it('sends the price only while the post is private', () => {
    const { form, holder } = setUp();
    holder.setValue({ private: 10 });
    expect(form().sentPrice).toBeUndefined();
    holder.setValue({ allowPrivate: true });
    expect(form().sentPrice).toBe(10);
    holder.setValue({ allowPrivate: false });
    expect([form().private, form().sentPrice]).toEqual([10, undefined]);
  });
});
