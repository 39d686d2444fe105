/*
 * Takes the fields through fill, typing, restore and save, checking their texts and which ones
 * count as changed. Each case makes its own instance, because the first fill sets a baseline that
 * a later fill cannot replace.
 */
import { StoredFields } from './stored_fields';

describe('StoredFields', () => {
  const stored = { facebook: 'fb.com/a', youtube: 'yt.com/a' };

  it('fills once: a later answer does not overwrite what the user typed', () => {
    const fields = new StoredFields(['facebook', 'youtube'] as const);
    expect(fields.filled).toBe(false);
    fields.fillOnce(stored);
    fields.controllers.youtube.setText('youtu.be/b');
    // The baseline is already set, so this returns early and even the untouched facebook text
    // stays.
    fields.fillOnce({ facebook: 'other', youtube: 'other' });
    expect([fields.controllers.facebook.text, fields.controllers.youtube.text]).toEqual(['fb.com/a', 'youtu.be/b']);
  });

  it.each([
    ['an untouched field goes with the stored value, never empty', 'facebook', undefined, 'fb.com/now'],
    ['a field the user cleared goes empty', 'facebook', '', ''],
    ['a field the user changed goes as typed', 'facebook', 'fb.com/b', 'fb.com/b'],
  ])('%s', (_, key, typed, sent) => {
    const fields = new StoredFields(['facebook', 'youtube'] as const);
    fields.fillOnce(stored);
    // Undefined means no typing at all, while '' is typed: it differs from the baseline, so the
    // empty text is sent.
    if (typed !== undefined) fields.controllers[key as 'facebook'].setText(typed);
    // The stored value may have moved on since the fill (another screen saved it).
    expect(fields.valuesToSend({ facebook: 'fb.com/now', youtube: 'yt.com/a' }).facebook).toBe(sent);
  });

  it('a restored field shows the stored value again and counts as untouched; a save moves the baseline', () => {
    const fields = new StoredFields(['facebook', 'youtube'] as const);
    fields.fillOnce(stored);
    fields.controllers.facebook.setText('javascript:x');
    // Sets baseline and text alike, so `changed` finds them equal.
    fields.restore('facebook', 'fb.com/a');
    expect([fields.controllers.facebook.text, fields.changed('facebook')]).toEqual(['fb.com/a', false]);
    fields.controllers.youtube.setText('yt.com/b');
    // Merged into the baseline by key, so facebook's entry stays.
    fields.saved({ youtube: 'yt.com/b' });
    expect(fields.changed('youtube')).toBe(false);
  });
});
