/*
 * Calls the page's rules directly, with nothing rendered: when to page, which list and icons a tab
 * has, how the held relation overlays a profile, and which request and bell label result. Profiles
 * come from fixture JSON parsed by `Profile.fromJson`, with changes per case. Expected labels are
 * read from the same English texts the code receives, so rewording them breaks nothing here.
 */
import { lookupProfileLocalizations } from '../../../../l10n/profile_texts';
import { Profile } from '../../logic/models/profile_models';
import { profileJson } from '../../logic/testing/profile_fixtures';
import { bellLabel, followKind, pastPagingThreshold, tabIcons, tabList, withRelation } from './profile_page_state';

const texts = lookupProfileLocalizations('en');
const ana = (changes: Record<string, unknown> = {}) => Profile.fromJson(profileJson(changes));

it('asks the next page only strictly past 0.8 of the extent', () => {
  // The extent is 1500 − 500 = 1000, so the threshold is 800, which itself does not count. In the
  // last case the extent is −100; without the positive-extent check, 0 > −80 would ask for a page.
  expect(pastPagingThreshold(800, 1500, 500)).toBe(false);
  expect(pastPagingThreshold(801, 1500, 500)).toBe(true);
  expect(pastPagingThreshold(0, 400, 500)).toBe(false);
});

describe('the tabs', () => {
  test.each([
    [0, true, 'user'],
    [1, true, 'saves'],
    [0, false, 'user'],
    [1, false, 'user'],
  ] as const)('tab %d of the own profile %s shows the %s list', (tab, own, list) => {
    expect(tabList(tab, own)).toBe(list);
  });

  test('only the own profile has the saved tab', () => {
    expect(tabIcons(true)).toHaveLength(2);
    expect(tabIcons(false)).toEqual(['assets/svg/grid.svg']);
  });
});

describe('the relation held for the person', () => {
  test('nothing held: the loaded copy itself', () => {
    const profile = ana();
    // `toBe` compares identity: an unchanged profile must not be copied.
    expect(withRelation(profile, {})).toBe(profile);
  });

  test('the held relation and followers win over the loaded copy', () => {
    const shown = withRelation(ana(), { fromUser: 'FOLLOW', followers: 31 });
    expect(shown.relationship.fromUser).toBe('FOLLOW');
    expect(shown.counts.followers).toBe(31);
    expect(shown.counts.following).toBe(1);
  });
});

test.each([
  [false, 'FOLLOW'],
  [true, 'FRIENDREQUEST'],
] as const)('a private account %s is asked with %s', (privacy, kind) => {
  expect(followKind(ana({ privacy }))).toBe(kind);
});

test('the bell names its count only when there is one', () => {
  expect(bellLabel(0, texts)).toBe(texts.notificationsProfile);
  expect(bellLabel(3, texts)).toBe(`${texts.notificationsProfile} 3`);
});
