/**
 * The wallet's money against the stand-in on loopback: the app's GraphQL client, session and holders moving
 * Nuvos between demo and ana.lopez, paging the history and finding people. Waits go through a clock that
 * returns at once.
 */
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { MemoryKeyValueStore } from '@core/app/core/services/secure_storage/ordered_key_value_store';
import { type AsyncValue } from '@core/app/core/state';
import type { User } from '@core/app/core/auth/domain/user';
import { walletProvider } from '@wallet/features/presentation/logic/providers/wallet_provider';
import {
  EthereumRepository,
  ethereumRepositoryProvider,
} from '@wallet/features/presentation/logic/repositories/ethereum_repository';
import { searchProfileInWalletProvider } from '@wallet/features/presentation/logic/providers/search_notifier';

import { lookupWalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { walletData } from './graphql/modules/wallet';
import { deviceContainer, standInClients, until } from './testing/app_against_standin';

jest.mock('expo-secure-store', () => ({}));
// The packaged word list, read from the repository's asset file instead of the app bundle.
jest.mock('@wallet/features/presentation/logic/services/word_list_asset', () => ({
  readPackagedWordList: async () =>
    jest
      .requireActual('node:fs')
      .readFileSync(jest.requireActual('node:path').join(__dirname, '../assets/dicts/dict.txt'), 'utf8'),
}));

const app = standInClients();
/** The one ethereum repository of the "app run", shared by its containers. */
let ethereum: EthereumRepository;

beforeEach(() => {
  ethereum = new EthereumRepository();
});

/** One app run on the shared device `backend`, signed in as `userId`, with the wallet holder watched. */
async function appRun(backend: MemoryKeyValueStore, userId: string) {
  if (!backend.values.has('token')) backend.values.set('token', app.standIn.store.openSession(userId).refreshToken);
  const container = deviceContainer(backend, [ethereumRepositoryProvider.overrideWithValue(ethereum)]);
  const session: AsyncValue<User>[] = [];
  container.listen(authNotifierProvider, (_p, next) => session.push(next), { fireImmediately: true });
  await until(() => session.at(-1)?.isLoading === false, 'the session');
  container.listen(walletProvider, () => undefined);
  await until(() => countOf('walletCanCreatePin') > 0 && ethereum.wordList.length > 0, 'the start-up');
  await new Promise((r) => setTimeout(r, 20));
  return { container, wallet: () => container.notifier(walletProvider), state: () => container.read(walletProvider) };
}

const logged = () => app.standIn.controls.log;
const sentOf = (field: string) => logged().filter((e) => e.rootFields.includes(field));
const countOf = (field: string) => sentOf(field).length;

describe('wallet money against the stand-in', () => {
  it('sends 12.5 from demo to ana.lopez once, moving both balances and both histories', async () => {
    const demo = await appRun(new MemoryKeyValueStore(), 'u-demo');
    await demo.wallet().getNuvoBalance();
    expect(demo.state().nuvoBalance).toBe(1234.5);
    expect(await demo.wallet().getProfileById('u-ana')).toBe(true);
    demo.wallet().setNuvoToSend(12.5);
    expect(await demo.wallet().sendNuvo()).toBe(true);
    expect(sentOf('walletTransfer').map((e) => e.variables)).toEqual([
      { data: { toUserId: 'u-ana', amount: '12.50' } },
    ]);
    expect(demo.state().nuvoBalance).toBe(1222);
    expect(walletData(app.standIn.store).balances.get('u-ana')).toBe(6250);
    const en = lookupWalletLocalizations('en');
    const mine = demo.state().walletTransactions[0];
    expect([mine.detailTitle(en, 'u-demo'), mine.detailDescription(en, 'u-demo')]).toEqual([
      'Send of nuvos',
      'Sent to Ana',
    ]);

    const ana = await appRun(new MemoryKeyValueStore(), 'u-ana');
    await ana.wallet().getWalletTransactions();
    expect(ana.state().walletTransactions[0].detailTitle(en, 'u-ana')).toBe('Reception of nuvos');
    expect(app.lines.filter((line) => /(at|rt)_[0-9a-f]{8}/.test(line))).toEqual([]);
  });

  it('pages the 30 movements of demo 10 at a time, then an empty page with the same cursor', async () => {
    const demo = await appRun(new MemoryKeyValueStore(), 'u-demo');
    await demo.wallet().getWalletTransactions();
    for (let i = 0; i < 4; i++) await demo.wallet().getWalletTransactions({ getMore: true });
    expect(demo.state().walletTransactions).toHaveLength(30);
    const cursors = sentOf('walletTransactions').map((e) => e.variables.cursor);
    expect(cursors[0]).toBeNull();
    expect(cursors.slice(1)).toEqual([
      demo.state().walletTransactions[9].cursor,
      demo.state().walletTransactions[19].cursor,
      demo.state().walletTransactions[29].cursor,
      demo.state().walletTransactions[29].cursor,
    ]);
    expect(cursors.slice(1).every((c) => /\.\d{3}Z$/.test(c as string))).toBe(true);
    expect(demo.state().hasMoreWalletTransactions).toBe(true);
  });

  it('finds Ana among the people for "an"', async () => {
    const demo = await appRun(new MemoryKeyValueStore(), 'u-demo');
    demo.container.listen(searchProfileInWalletProvider, () => undefined);
    await demo.container.notifier(searchProfileInWalletProvider).searchProfileByUsername('an');
    expect(demo.container.read(searchProfileInWalletProvider).results.map((p) => p.username)).toContain('ana.lopez');
  });
});
