/*
 * Checks the app-wide holders inside fresh containers: the pages built ahead for a memory size,
 * the connectivity status, the referral values and the reset of one user's data. Device memory and
 * connectivity reports enter through overridden source providers, so a test decides what the
 * platform answers and when. Work that passes through promises is let through with flush before
 * its outcome is read. Some registry tests use the shared userDataRegistry, whose registrations
 * outlive a test, while those about unfinished work build a registry of their own.
 */
import { AsyncValue, Notifier, notifierProvider, ProviderContainer, stateProvider } from '@core/app/core/state';

import {
  type ConnectivityKind,
  ConnectivityStatus,
  connectivitySourceProvider,
  connectivityStatusProviders,
  kindOfNetInfo,
} from './connectivity_status_provider';
import { deviceMemorySourceProvider, deviceRamProvider, preloadPagesForMemory } from './device_ram_provider';
import { pageProvider } from './page_provider';
import { referRegisterProvider, ReferRegisterState } from './refer_register_provider';
import { tokenProvider } from './token_provider';
import { UserDataRegistry, userData, userDataFamily, userDataRegistry } from './user_data_registry';

/**
 * A zero timeout fires after the promise callbacks already queued, so the deferred connectivity
 * subscription and a settled memory query are done when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('deviceRamProvider', () => {
  // The pairs sit on both sides of each limit: 2047 and 2048, 3599 and 3600. An unknown size
  // counts as 4096 and so gives two pages.
  it.each([
    [2047, 0],
    [2048, 1],
    [3599, 1],
    [3600, 2],
    [null, 2],
  ])('%p MB gives %p pages ahead', (mb, pages) => {
    expect(preloadPagesForMemory(mb)).toBe(pages);
  });

  it('is computed once from the device and a failing query counts as unknown', async () => {
    const source = jest.fn().mockRejectedValue(new Error('no sysfs'));
    const container = new ProviderContainer({ overrides: [deviceMemorySourceProvider.overrideWithValue(source)] });
    expect(container.read(deviceRamProvider).isLoading).toBe(true);
    await flush();
    expect(container.read(deviceRamProvider).value).toBe(2);
    // A further read must be served from the kept value; a second query would raise the count
    // checked next.
    container.read(deviceRamProvider);
    expect(source).toHaveBeenCalledTimes(1);
  });
});

describe('connectivityStatusProviders', () => {
  // The overridden source hands its callback to the test, but the holder subscribes only in a
  // promise callback after its build. Until a flush has run, report does nothing, so each test
  // flushes before it reports.
  function setUp() {
    let report: (kind: ConnectivityKind) => void = () => undefined;
    const container = new ProviderContainer({
      overrides: [
        connectivitySourceProvider.overrideWithValue((onReport) => {
          report = onReport;
          return () => undefined;
        }),
      ],
    });
    const seen: ConnectivityStatus[] = [];
    container.listen(connectivityStatusProviders, (_p, n) => seen.push(n));
    // The wrapper looks up the variable at the time of the call. Returning the variable itself
    // would hand out the initial no-op, because the source replaces it later.
    return { container, seen, report: (k: ConnectivityKind) => report(k) };
  }

  // The mobile report records "connected", which equals the status the holder starts with, so
  // listeners hear nothing. The Ethernet report then leaves that record as it was.
  it('starts connected whatever the device; a first Wi-Fi or mobile report notifies nobody', async () => {
    const { container, seen, report } = setUp();
    await flush();
    expect(container.read(connectivityStatusProviders)).toBe(ConnectivityStatus.isConnected);
    report('mobile');
    report('ethernet');
    expect(seen).toEqual([]);
  });

  // After a loss, the VPN, Bluetooth and other reports publish the recorded "disconnected" again,
  // and an equal status does not notify. An Ethernet report that comes first finds nothing
  // recorded and returns before publishing.
  it.each<[string, ConnectivityKind[], ConnectivityStatus[]]>([
    ['no connection is published', ['none'], [ConnectivityStatus.isDisconnected]],
    [
      'two mobile reports after a loss notify once',
      ['none', 'mobile', 'mobile'],
      [ConnectivityStatus.isDisconnected, ConnectivityStatus.isConnected],
    ],
    [
      'other kinds keep the recorded status',
      ['none', 'vpn', 'bluetooth', 'other'],
      [ConnectivityStatus.isDisconnected],
    ],
    ['an other kind first changes nothing', ['ethernet'], []],
  ])('%s', async (_label, kinds, expected) => {
    const { seen, report } = setUp();
    await flush();
    kinds.forEach(report);
    expect(seen).toEqual(expected);
  });

  it('after setWaitingConnection an Ethernet report keeps waiting and a Wi-Fi report publishes connected', async () => {
    const { container, seen, report } = setUp();
    await flush();
    // Waiting is recorded as well as published. Ethernet does not change that record, and a
    // recorded "waiting" is not published again; Wi-Fi replaces the record and so ends the wait.
    container.notifier(connectivityStatusProviders).setWaitingConnection();
    report('ethernet');
    expect(container.read(connectivityStatusProviders)).toBe(ConnectivityStatus.isWaitingConnection);
    report('wifi');
    container.notifier(connectivityStatusProviders).setAlreadyConnected();
    expect(seen).toEqual([
      ConnectivityStatus.isWaitingConnection,
      ConnectivityStatus.isConnected,
      ConnectivityStatus.isAlreadyConnected,
    ]);
    expect(String(seen[2])).toBe('ConnectivityStatus.isAlreadyConnected');
  });

  // A named type wins whatever the connected flag says. The flag matters only for "unknown" and
  // "other", where false means no connection and null stays undecided.
  it.each([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['none', false, 'none'],
    ['ethernet', true, 'ethernet'],
    ['unknown', false, 'none'],
    ['unknown', null, 'other'],
    ['other', true, 'other'],
  ])('reads the platform report %p (connected %p) as %p', (type, connected, kind) => {
    expect(kindOfNetInfo(type, connected as boolean | null, 'android')).toBe(kind);
  });

  // The same unnamed types count as Wi-Fi here once the flag is true; a null flag is still not
  // taken for a connection.
  it.each([
    ['other', true, 'wifi'],
    ['unknown', true, 'wifi'],
    ['unknown', false, 'none'],
    ['unknown', null, 'other'],
    ['ethernet', true, 'ethernet'],
  ])('on the web build reads %p (connected %p) as %p', (type, connected, kind) => {
    expect(kindOfNetInfo(type, connected as boolean | null, 'web')).toBe(kind);
  });
});

describe('referRegisterProvider', () => {
  it('setReferral with nothing keeps the flag and clears the code; setRegister(false) keeps the code', () => {
    const container = new ProviderContainer();
    const refer = container.notifier(referRegisterProvider);
    refer.setReferral('ABC');
    refer.setRegister(true);
    expect(container.read(referRegisterProvider)).toEqual(
      new ReferRegisterState({ isRegister: true, copyRefer: 'ABC' }),
    );
    refer.setRegister(false);
    expect(container.read(referRegisterProvider).copyRefer).toBe('ABC');
    refer.setRegister(true);
    // The flag was set to true just before, so the printed text shows that clearing the code
    // leaves it alone.
    refer.setReferral(undefined);
    expect(String(container.read(referRegisterProvider))).toBe('ReferRegisterState(isRegister: true, copyRefer: null)');
  });
});

describe('user data registry', () => {
  it('resets the holders of one user and leaves the app-wide values alone', () => {
    const container = new ProviderContainer();
    const perPost = userDataFamily('perPostTest', (id: string, name) =>
      stateProvider(`${name}(${id})`, () => 0, { keepAlive: true }),
    );
    const cache = userData(stateProvider('cacheTest', () => 'empty', { keepAlive: true }));
    const cleared = jest.fn();
    // The callback goes into the shared registry, so it is removed at the end; otherwise resets in
    // later tests would still call it.
    const remove = userDataRegistry.onReset(cleared);
    container.set(tokenProvider, 'rt-1');
    container.set(perPost('a'), 3);
    container.set(cache, 'full');
    container.set(pageProvider, 2);

    userDataRegistry.reset(container);

    expect(container.read(tokenProvider)).toBe('');
    expect(container.read(perPost('a'))).toBe(0);
    expect(container.read(cache)).toBe('empty');
    expect(container.read(pageProvider)).toBe(2);
    expect(cleared).toHaveBeenCalledTimes(1);
    remove();
  });

  it("a family member seeded by its first argument is seeded afresh by the next user's first argument", () => {
    const container = new ProviderContainer();
    // The third argument reduces a key to its post id, so keys that differ only in liked share one
    // member, and the first key used decides its starting value.
    const marks = userDataFamily(
      'seededMarkTest',
      (key: { postId: string; liked: boolean }, name) => stateProvider(name, () => key.liked, { keepAlive: true }),
      (key) => key.postId,
    );
    expect(container.read(marks({ postId: 'p', liked: true }))).toBe(true);
    // Another key with the same id reaches the same member, still seeded by the first.
    expect(container.read(marks({ postId: 'p', liked: false }))).toBe(true);

    userDataRegistry.reset(container);

    // The reset dropped the member seeded with true, so this read builds it anew from false, and
    // the read after it finds that same member.
    expect(container.read(marks({ postId: 'p', liked: false }))).toBe(false);
    expect(container.read(marks({ postId: 'p', liked: true }))).toBe(false);
  });

  describe("a reset stops the previous user's unfinished work", () => {
    /** A kept holder of one user's balance, loaded by a request the test answers by hand. */
    class BalanceNotifier extends Notifier<AsyncValue<number>> {
      /**
       * Keeps the resolver of the latest load, so a test can answer a request after the holder
       * that sent it has been reset.
       */
      answer?: (balance: number) => void;
      disposed = 0;
      build(): AsyncValue<number> {
        return AsyncValue.data(0);
      }
      load(): void {
        this.state = AsyncValue.loading<number>();
        void new Promise<number>((resolve) => (this.answer = resolve)).then((balance) => {
          // A late answer is dropped here once the holder is dead. The loading state set at the
          // start of load has no such guard, which lets the tests also try a direct write on a
          // dead holder.
          if (this.mounted) this.state = AsyncValue.data(balance);
        });
      }
      dispose(): void {
        this.disposed++;
      }
    }

    function setUp(watched: boolean) {
      const registry = new UserDataRegistry();
      const balance = registry.register(
        notifierProvider('balanceTest', () => new BalanceNotifier(), { keepAlive: true }),
      );
      const container = new ProviderContainer();
      const seen: AsyncValue<number>[] = [];
      if (watched) container.listen(balance, (_p, n) => seen.push(n));
      return { registry, balance, container, seen };
    }

    it.each([
      ['nobody watches the holder', false],
      ['a page watches the holder', true],
    ])("user A's late answer never reaches user B's holder (%s)", async (_label, watched) => {
      const { registry, balance, container, seen } = setUp(watched);
      const userA = container.notifier(balance);
      userA.load();

      // The old notifier is held across the reset on purpose: the container must now give out a
      // new instance, with the old one unmounted and disposed exactly once.
      registry.reset(container);
      const userB = container.notifier(balance);
      expect(userB).not.toBe(userA);
      expect(userA.mounted).toBe(false);
      expect(userA.disposed).toBe(1);
      expect(userB.mounted).toBe(true);

      // Two ways of leaking are tried: the answer of 500 arrives late, and then the dead holder
      // starts another load. User B's balance must stay at 0 through both.
      userA.answer!(500);
      await flush();
      userA.load();

      expect(container.read(balance).value).toBe(0);
      expect(seen.map((s) => s.value)).not.toContain(500);
      // The dead holder still reads what it last had, but publishes nothing.
      expect(userA.state.isLoading).toBe(true);
      // The new holder must still load normally, so the reset stops only the old one.
      userB.load();
      userB.answer!(7);
      await flush();
      expect(container.read(balance).value).toBe(7);
    });

    // Here the whole container is disposed without a registry reset. The answer of 9 is dropped by
    // the mounted check, so the state stays at loading.
    it('a holder dropped with its container stays dead', async () => {
      const { balance, container } = setUp(false);
      const notifier = container.notifier(balance);
      notifier.load();
      container.dispose();
      notifier.answer!(9);
      await flush();
      expect(notifier.mounted).toBe(false);
      expect(notifier.disposed).toBe(1);
      expect(notifier.state.isLoading).toBe(true);
    });
  });
});
