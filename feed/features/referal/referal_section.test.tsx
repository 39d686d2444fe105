import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen, settle, tap, type } from '@core/testing/screen';

import { ReferalSection } from './referal_section';
import { type ReferRepository, referRepositoryProvider } from './refer_provider';

function setUp() {
  const sent: string[] = [];
  const repository = { refer: async (u: string) => void sent.push(u) } as unknown as ReferRepository;
  const view = renderScreen(<ReferalSection />, {
    at: '/home/refer_page',
    routed: true,
    overrides: [referRepositoryProvider.overrideWithValue(repository)],
  });
  const field = () => screen.getByPlaceholderText('jhondoe');
  const next = () => screen.getByTestId('refer-continue');
  return { ...view, sent, field, next };
}

describe('the referral page', () => {
  it.each([
    [' ', ''],
    ['@', ''],
    ['-', ''],
    ['Ana.Lopez_1', 'Ana.Lopez_1'],
    ['a b@c-d', 'abcd'],
    ['abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst'],
  ])('typing %j leaves %j', async (typed, shown) => {
    const { field } = setUp();
    await type(field(), typed);
    expect(field().props.value).toBe(shown);
  });

  it('keeps Continue disabled while empty, then sends the name as typed once and closes', async () => {
    const { field, next, sent, router } = setUp();
    expect(next().props.accessibilityState?.disabled ?? next().props['aria-disabled']).toBeTruthy();
    await tap(next());
    expect(sent).toEqual([]);
    await type(field(), 'Ana.Lopez');
    await tap(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(sent).toEqual(['Ana.Lopez']);
    expect(router.location).toBe('/home');
  });

  it.each(['skip', 'back'])('%s sends nothing and closes', async (how) => {
    const { field, sent, router } = setUp();
    await type(field(), 'Ana.Lopez');
    if (how === 'skip') await tap(screen.getByRole('button', { name: 'Skip' }));
    else router.handleBack();
    await settle();
    expect(sent).toEqual([]);
    expect(router.location).toBe('/home');
  });
});
