/*
 * Checks the editor's rules as plain functions, with no rendering and no server: the shape of each
 * field, the request a save sends and the toast a refusal gives. The two refusals built at the top
 * feed the toast table, while the request table records calls on a small holder object.
 */
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';

import { fieldShape, refusalText, sendEdit } from './edit_account_config_state';

const texts = { usernameExistsEdit: 'is taken' };
const tooSoon = new NuvexaGraphqlError(
  'User cant update the name yet, try again in {:?} days',
  'CANT_UPDATE_NAMES_YET',
  'NONE',
);
const taken = new NuvexaGraphqlError('The user name is taken', 'USERNAME_TAKEN', 'CANCEL');

describe('the field of each kind', () => {
  // `toMatchObject` compares only the keys a row lists, so the user name row says nothing about
  // the counter.
  test.each([
    ['names with a note', 'names', 60, 'note', { multiline: false, showCounter: true, note: 'note' }],
    ['the user name keeps only its letters', 'username', 30, 'note', { multiline: false, note: 'note' }],
    ['the description has no note', 'description', 150, 'note', { multiline: true, note: undefined }],
    ['no limit, no counter', 'names', undefined, undefined, { showCounter: false, note: undefined }],
  ] as const)('%s', (_name, field, maxLength, alert, expected) => {
    expect(fieldShape(field, maxLength, alert)).toMatchObject(expected);
  });

  test('only the user name filters what is typed', () => {
    // The space and the "í" fall outside the permitted characters, so 11 typed characters become
    // 9.
    expect(fieldShape('username', 30, undefined).inputFormatters?.[0]('ana maría.1')).toBe('anamara.1');
    expect(fieldShape('names', 60, undefined).inputFormatters).toBeUndefined();
  });
});

test.each([
  ['names', 'updateNames'],
  ['username', 'updateUsername'],
  ['description', 'updateDescription'],
] as const)('a save of %s sends %s', async (field, method) => {
  const sent: string[] = [];
  // Records the method's name with its value. Comparing the whole array then also proves that no
  // second request was sent.
  const record = (name: string) => async (value: string) => void sent.push(`${name}:${value}`);
  const holder = {
    updateNames: record('updateNames'),
    updateUsername: record('updateUsername'),
    updateDescription: record('updateDescription'),
  };
  await sendEdit(holder, field, 'x');
  expect(sent).toEqual([`${method}:x`]);
});

describe('the toast of a refused save', () => {
  test.each([
    ['a taken user name names it', taken, 'username', 'note', '@ana is taken'],
    [
      'a taken code on another field is its own text',
      taken,
      'names',
      undefined,
      'Reason: The user name is taken, Code: USERNAME_TAKEN, Level: CANCEL',
    ],
    ['a change too soon shows the note', tooSoon, 'names', 'note', 'note'],
    [
      'a change too soon without a note is its own text',
      tooSoon,
      'description',
      undefined,
      'Reason: User cant update the name yet, try again in {:?} days, Code: CANT_UPDATE_NAMES_YET, Level: NONE',
    ],
  ] as const)('%s', (_name, error, field, alert, expected) => {
    expect(refusalText(error, { field, value: 'ana', alert }, texts)).toBe(expected);
  });
});
