/*
 * Checks the account page's rules as plain functions, with nothing rendered: the reducer of the
 * open link field, the editor route of each row, the user name tap and the photo texts. Expected
 * texts come from the same English localizations that are passed in, so rewording a translation
 * breaks no test.
 */
import { lookupProfileLocalizations } from '../../../../../l10n/profile_texts';
import { editorRoute, linkFieldReducer, photoTexts, userNameTap } from './account_config_state';

const texts = lookupProfileLocalizations('en');

describe('the open link field', () => {
  // Columns are the case name, the network open before, the action and the network open after. The
  // last two rows differ only in the field open before: 0 gives way to 3, while 5 stays.
  test.each([
    ['a logo opens its field', 0, { type: 'select', id: 2 }, 2],
    ['another logo moves the field', 2, { type: 'select', id: 4 }, 4],
    ['the check closes it', 3, { type: 'close' }, 0],
    ['a failed save opens the field again', 0, { type: 'notSaved', id: 3 }, 3],
    ['a failed save leaves a field opened since', 5, { type: 'notSaved', id: 3 }, 5],
  ] as const)('%s', (_name, open, action, expected) => {
    expect(linkFieldReducer(open, action)).toBe(expected);
  });
});

test.each([
  [
    'names',
    'edit_account_names_config',
    { isFullName: 'true', alert: texts.alertNamesEdit, text: texts.fullNameAccount, maxLength: '60' },
  ],
  [
    'username',
    'edit_account_user_config',
    { isUsername: 'true', alert: texts.alertUserEdit, text: texts.userAccount, maxLength: '30' },
  ],
  [
    'description',
    'edit_account_description_config',
    { isDescription: 'true', text: texts.descriptionAccount, maxLength: '150' },
  ],
] as const)('the %s row opens its editor', (field, name, queryParameters) => {
  expect(editorRoute(field, texts)).toEqual({ name, queryParameters });
});

test('only a verified user edits the user name; anyone else is offered PRO', () => {
  expect(userNameTap(true)).toBe('edit');
  expect(userNameTap(false)).toBe('offerPro');
});

test('each photo has its dialog texts', () => {
  expect(photoTexts('photo', texts)).toEqual({ title: texts.photoProfile, viewLabel: texts.viewPhotoProfile });
  expect(photoTexts('portrait', texts)).toEqual({ title: texts.photoPortrait, viewLabel: texts.viewPhotoPortrait });
});
