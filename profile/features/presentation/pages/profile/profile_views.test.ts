/*
 * Checks the decisions behind the profile's widgets as plain function calls: header buttons and
 * cover shape, content visibility and counts, post tabs, settings rows and sharing. Nothing is
 * rendered; each case feeds a profile, parsed from fixture JSON, or bare values to a function and
 * compares the data it returns. The one shared state is `env`, which the referral link case
 * replaces with its own settings.
 */
import { AsyncValue } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';

import { lookupProfileLocalizations } from '../../../../l10n/profile_texts';
import { messageUri, referLink, shareTargets } from '../../../../shared/widgets/share_network_profile';
import { Profile, ReferInfoModel } from '../../logic/models/profile_models';
import { linkAddress } from '../../logic/profile_functions';
import { profileJson } from '../../logic/testing/profile_fixtures';
import { contentVisible, countText, socialLinks } from './widgets/profile_description';
import { customClipPath, headerButtons } from './widgets/profile_header';
import { configRows, rewardText } from './widgets/profile_menus';
import { staggered, tabContent, tileRoute } from './widgets/profile_tab';

const profile = (changes: Record<string, unknown> = {}) => Profile.fromJson(profileJson(changes));
/**
 * Wrapped under its own key so that a case can spread it straight into the profile's changes; only
 * `fromUser` matters to the rules tested here.
 */
const relationship = (fromUser: string) => ({ relationship: { fromUser, id: 'r', toUser: '' } });

describe('the header buttons', () => {
  // The wallet flag and verification matter only on the own profile: the person without a
  // relationship is verified with the wallet on, yet gets just `follow`. `toEqual` also fixes the
  // order, with the PRO button before `edit`.
  it.each([
    ['own, wallet on, verified', 'own', {}, true, true, false, ['alreadyPro', 'edit']],
    ['own, wallet on, not verified', 'own', {}, false, true, false, ['goPro', 'edit']],
    ['own, wallet off', 'own', {}, true, false, false, ['edit']],
    ['own in settings', 'own', {}, true, true, true, []],
    ['another, no relationship', 'view', relationship(''), true, true, false, ['follow']],
    ['another, request pending', 'view', relationship('FRIENDREQUEST'), false, true, false, ['standby']],
    ['another, followed', 'view', relationship('FOLLOW'), false, true, false, []],
    ['another, blocked', 'view', relationship('BLOCK'), false, false, false, []],
  ] as const)('%s', (_name, profileType, changes, verified, walletAvailable, fromSettings, expected) => {
    // `verified` is spread after `changes`, so the table's column decides it.
    const shown = headerButtons({
      profile: profile({ ...changes, verified }),
      profileType,
      fromSettings,
      walletAvailable,
    });
    expect(shown).toEqual(expected);
  });

  it('clips the cover with a half-disc notch of radius r + 6 centred in its lower edge', () => {
    // With w = 375, h = 200 and r = 46 the flat edge lies at 200 − 46 = 154 and the arc's radius
    // is 46 + 6 = 52, so the arc runs from 187.5 − 52 = 135.5 to 187.5 + 52 = 239.5.
    expect(customClipPath(375, 200, 46)).toBe('M0 154 L135.5 154 A52 52 0 0 1 239.5 154 L375 154 L375 0 L0 0 Z');
  });
});

describe('the description', () => {
  // Privacy hides content only from others, and only FOLLOW lifts it; a pending request is not
  // enough.
  it.each([
    ['own, private', 'own', { privacy: true }, true],
    ['public', 'view', { privacy: false }, true],
    ['private, not followed', 'view', { privacy: true, ...relationship('') }, false],
    ['private, request pending', 'view', { privacy: true, ...relationship('FRIENDREQUEST') }, false],
    ['private, followed', 'view', { privacy: true, ...relationship('FOLLOW') }, true],
  ] as const)('content of %s profile visible: %s', (_name, type, changes, visible) => {
    expect(contentVisible(profile(changes), type)).toBe(visible);
  });

  // 9999 and 10000 sit on either side of the switch to the compact form. 12345 loses its decimals
  // while 2500000 keeps one.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10K'],
    [12345, '12K'],
    [2500000, '2.5M'],
  ])('count %d reads %s', (count, text) => {
    expect(countText(count)).toBe(text);
  });

  it('lists the set links in the row order; unset ones are left out', () => {
    // WhatsApp is written before YouTube here, yet the result has YouTube first: the row's fixed
    // order counts, not the order of the object's keys.
    const social = { facebook: '', instagram: '', linkedin: '', whatsapp: 'wa.me/57300', youtube: 'youtube.com/@demo' };
    expect(socialLinks(profile({ social }).social).map((l) => l.name)).toEqual(['youtube', 'whatsapp']);
  });

  it.each([
    ['instagram.com/demo', 'https://instagram.com/demo'],
    ['https://facebook.com/demo', 'https://facebook.com/demo'],
    ['http://example.test/x', 'http://example.test/x'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['example.test:8080/x', 'https://example.test:8080/x'],
  ])('a link %s opens %s (the page view refuses other schemes)', (text, address) => {
    expect(linkAddress(text)).toBe(address);
  });
});

describe('the post tabs', () => {
  const loading = AsyncValue.loading<boolean>();
  // Tiles already present win over a running load. With no tiles, a running load gives the
  // skeleton, and only a completed load, `data(true)`, gives the empty notice; both `data(false)`
  // and an error give the grid.
  it.each([
    ['first load running', [], loading, 'skeleton'],
    ['before any load', [], AsyncValue.data(false), 'grid'],
    ['a completed load without posts', [], AsyncValue.data(true), 'empty'],
    ['a failed first load', [], AsyncValue.error<boolean>(new Error('down')), 'grid'],
    ['a further page loading', ['p1'], loading, 'grid'],
  ] as const)('%s shows the %s', (_name, results, feedState, content) => {
    expect(tabContent({ results, feedState })).toBe(content);
  });

  // The `user-id` parameter is left out when there is no id, and `feed-type` is added only for the
  // saved posts.
  it.each([
    [undefined, 3, 'saves', '/home/user_feed_v2?current-index=3&feed-type=saves'],
    ['u-ana', 0, 'user', '/home/user_feed_v2?user-id=u-ana&current-index=0'],
    [undefined, 2, 'user', '/home/user_feed_v2?current-index=2'],
  ] as const)('a tile of %s at %d in the %s tab opens %s', (userId, index, tab, location) => {
    expect(tileRoute(userId, index, tab).location).toBe(location);
  });

  it('lays tiles under the shortest of three columns', () => {
    // The heights are 2, 1, 1, 1, 1. Tiles 0, 1 and 2 fill the three empty columns, leaving
    // heights 2, 1, 1; tile 3 takes the leftmost of the two shortest, making 2, 2, 1, and tile 4
    // goes to the last column. Ties therefore go to the left.
    const columns = staggered([2, 1, 1, 1, 1], (h) => h).map((c) => c.map((t) => t.index));
    expect(columns).toEqual([[0], [1, 3], [2, 4]]);
  });
});

describe('the menus', () => {
  const texts = lookupProfileLocalizations('en');

  it('the settings rows without and with referral info, the Refer row third with its decimal reward', () => {
    const own = profile({ id: 'u-demo', username: 'demo' });
    const without = configRows(texts, { profile: own, walletAvailable: false });
    expect(without.map((r) => r.text)).toEqual([
      'Account',
      'Invite friends',
      'Friendship requests',
      'Security',
      'Privacy',
      'Information',
    ]);
    // Route parameters are strings, so the flag travels as the text `false`, not as a boolean.
    expect(without[0].route).toEqual({ name: 'account_config', queryParameters: { walletAvailable: 'false' } });
    const referInfo = ReferInfoModel.fromJson({ reward: 10, userId: 'u-demo' });
    const rows = configRows(texts, { profile: own, referInfo, walletAvailable: true });
    // Index 2 is the third row, between the invitation and the requests. `toMatchObject` leaves
    // other fields of the row unchecked.
    expect(rows[2]).toMatchObject({
      text: 'Refer',
      route: { name: 'referred_config', pathParameters: { username: 'demo', reward: '10.0' } },
    });
    // A whole reward still gets a decimal, 10 becoming `10.0`, which is also the form the route's
    // path parameter carries.
    expect([rewardText(10), rewardText(10.5)]).toEqual(['10.0', '10.5']);
  });

  it("shares the referral link: seven targets on another user's menu, six otherwise", () => {
    const labels = { contacts: 'Contacts', others: 'Others' };
    const link = 'https://nuvexa.test/refer/demo';
    expect(shareTargets(link, 'view', labels).map((t) => t.label)).toEqual([
      'Whatsapp',
      'Telegram',
      'Twitter',
      'Gmail',
      'Outlook',
      'Contacts',
      'Others',
    ]);
    expect(shareTargets(link, 'own', labels)).toHaveLength(6);
    expect(shareTargets(link, undefined, labels)).toHaveLength(6);
    // Spaces become `%20`, and the link's colon and slashes are escaped too, so the whole link
    // stays a single `body` value.
    expect(messageUri('mailto', link)).toBe(
      'mailto:?subject=Descarga%20la%20app&body=https%3A%2F%2Fnuvexa.test%2Frefer%2Fdemo',
    );
    // Index 5 is Contacts in the list for another user's menu, so this ties that target to an
    // `sms:` address.
    expect(shareTargets(link, 'view', labels)[5].uri).toMatch(/^sms:\?subject=Descarga%20la%20app&body=/);
  });

  it('the link is "LINK_REFER" followed by the user name; without the setting it fails', () => {
    // The link is plain joining, so the setting has to end with its own slash. With empty settings
    // the call throws instead of returning a link without its base.
    env.setForTest({ LINK_REFER: 'https://nuvexa.test/refer/' });
    expect(referLink('demo')).toBe('https://nuvexa.test/refer/demo');
    env.setForTest({});
    expect(() => referLink('demo')).toThrow('Configuration key "LINK_REFER" is missing');
    env.setForTest(null);
  });
});
