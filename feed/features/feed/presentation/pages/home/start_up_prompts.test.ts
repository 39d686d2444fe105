/*
 * Runs runStartUpPrompts against a real provider container whose use case and repositories are
 * fakes, with a router that only logs what it is asked to open. Each test chooses the sign-up
 * state, the interests and the account flags, then checks which pages opened and which requests
 * were made. The referral page is the one page that stays open until the test closes it, which
 * shows what waits behind it.
 */
import { referRegisterProvider } from '@core/app/core/shared/provider/refer_register_provider';
import { ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import {
  GetMyPreferencesEntity,
  type PreferencesRepository,
  preferencesRepositoryProvider,
} from '../../../../preference/preferences_repository';
import { type ReferRepository, referRepositoryProvider } from '../../../../referal/refer_provider';
import { DataByUserEntity } from '../../../domain/entities/data_by_user_entity';
import { feedUseCaseProvider } from '../../../injector';
import { FakeFeed } from '../../../testing/fake_feed';
import { dataByUserProvider } from '../../providers/data_by_user_provider';
import { runStartUpPrompts } from './start_up_prompts';

beforeAll(() => logger.setConsoleEnabled(false));

/**
 * The defaults open nothing: no sign-up, one interest and both flags false. An Error given as the
 * interests is thrown by the request; the entries of flags answer successive flag requests, so a
 * test that runs the prompts twice gives two.
 */
function setUp({
  interests = [new GetMyPreferencesEntity({ id: 'music', description: 'Music' })] as GetMyPreferencesEntity[] | Error,
  flags = [new DataByUserEntity({ otp: false, password: false })] as (DataByUserEntity | Error)[],
  register = false,
  code = undefined as string | undefined,
} = {}) {
  const feed = new FakeFeed();
  feed.dataByUser = flags;
  const referred: string[] = [];
  const locales: string[] = [];
  const preferences = {
    getMyPreferences: async (locale: string) => {
      locales.push(locale);
      if (interests instanceof Error) throw interests;
      return interests;
    },
  } as unknown as PreferencesRepository;
  const refer = { refer: async (u: string) => void referred.push(u) } as unknown as ReferRepository;
  const container = new ProviderContainer({
    overrides: [
      feedUseCaseProvider.overrideWithValue(feed),
      preferencesRepositoryProvider.overrideWithValue(preferences),
      referRepositoryProvider.overrideWithValue(refer),
    ],
  });
  if (register) container.notifier(referRegisterProvider).setRegister(true);
  if (code !== undefined) container.notifier(referRegisterProvider).setReferral(code);
  const opened: string[] = [];
  // Does nothing until the referral page is pushed; that push replaces it with the function that
  // settles the page's promise.
  let closeRefer: () => void = () => undefined;
  const router = {
    pushNamed: jest.fn((name: string) => {
      opened.push(name);
      // This promise stays pending like an open page, while the other pages answer at once so that
      // the run can go on.
      if (name === 'refer_page') return new Promise<undefined>((r) => (closeRefer = () => r(undefined)));
      return Promise.resolve(undefined);
    }),
    push: jest.fn((location: string) => {
      // The typed routes arrive here with a location and the named pages through pushNamed with a
      // name; both go into one list, so a single check covers the pages and their order.
      opened.push(location);
      return Promise.resolve(undefined);
    }),
    go: jest.fn(),
  };
  // closeRefer is wrapped so that the variable is read when called. Tests take it out before the
  // referral page opens; handing over the variable itself would give them the initial empty
  // function, and the run would never finish.
  return { container, router, opened, referred, locales, feed, closeRefer: () => closeRefer() };
}

describe('the start-up prompts', () => {
  // The flags are exclusive and `otp` is looked at first, so a user with both set gets the e-mail
  // page alone.
  it.each([
    ['otp and password: only the e-mail page', true, true, ['/home/change_email_page']],
    ['password: the password page', false, true, ['/home/change_password_page']],
    ['neither: nothing', false, false, []],
  ])('%s', async (_name, otp, password, pages) => {
    const { container, router, opened, locales } = setUp({ flags: [new DataByUserEntity({ otp, password })] });
    await runStartUpPrompts(container, router, 'es');
    expect(opened).toEqual(pages);
    expect(locales).toEqual(['es']);
  });

  it('a sign-up without a code opens the referral page first; the interests wait until it closes', async () => {
    const { container, router, opened, locales, closeRefer } = setUp({ register: true });
    const run = runStartUpPrompts(container, router, 'en');
    // The run is not awaited yet, since it cannot end while the referral page is open. It is held
    // at that page, so no interests request has been made.
    await Promise.resolve();
    expect(opened).toEqual(['refer_page']);
    expect(locales).toEqual([]);
    closeRefer();
    await run;
    expect(locales).toEqual(['en']);
    // The sign-up mark is cleared after the page closes, so a later start does not open the
    // referral page again.
    expect(container.read(referRegisterProvider).isRegister).toBe(false);
  });

  it('a sign-up with a code sends one referral and opens no page for it', async () => {
    const { container, router, opened, referred } = setUp({ register: true, code: 'Ana.Lopez' });
    await runStartUpPrompts(container, router, 'en');
    expect(referred).toEqual(['Ana.Lopez']);
    expect(opened).toEqual([]);
    // Only the mark is cleared; the code itself stays in the provider after it has been sent.
    expect(container.read(referRegisterProvider)).toMatchObject({ isRegister: false, copyRefer: 'Ana.Lopez' });
  });

  // Both flags are true, so an e-mail page would show if the run went past the empty interests. It
  // returns before asking for the flags, hence no request either.
  it('no interests: the interests page, and no account page whatever the flags say', async () => {
    const { container, router, opened, feed } = setUp({
      interests: [],
      flags: [new DataByUserEntity({ otp: true, password: true })],
    });
    await runStartUpPrompts(container, router, 'en');
    expect(opened).toEqual(['preferences_page']);
    expect(feed.dataByUserCalls).toHaveLength(0);
  });

  it('a failing interests request ends the prompts without a page', async () => {
    const { container, router, opened, feed } = setUp({ interests: new Error('down') });
    // The promise must resolve even here, because the page starts the prompts without handling a
    // rejection.
    await expect(runStartUpPrompts(container, router, 'en')).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(feed.dataByUserCalls).toHaveLength(0);
  });

  it('a failed flags request keeps the flags of the last success', async () => {
    const { container, router, opened } = setUp({
      flags: [new DataByUserEntity({ otp: false, password: true }), new Error('unreadable')],
    });
    await runStartUpPrompts(container, router, 'en');
    await runStartUpPrompts(container, router, 'en');
    expect(container.read(dataByUserProvider)).toMatchObject({ otp: false, password: true });
    expect(opened).toEqual(['/home/change_password_page', '/home/change_password_page']);
  });
});
