/*
 * Runs the push set-up against a fake client that writes its calls into one list, so both the
 * order and the number of steps can be compared. The first group covers a full start, a client
 * without the optional parts, and failures, with the logger's output captured as the visible
 * result. The second group gives the service its own user data registry and resets it to play a
 * sign-out, following the listeners from one user to the next.
 */
import { UserDataRegistry } from '@core/app/core/shared/provider/user_data_registry';
import { ProviderContainer } from '@core/app/core/state';
import { type LogLevel, logger } from '@core/app/core/utils/logger';

import { OneSignalNotificationServiceImpl, type PushSetUpClient } from './one_signal_notification_service';

/**
 * The set-up does not wait for the permission answer. A zero timer fires after the pending promise
 * callbacks, so their log lines are in by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Holds the listener last added, so a test can play a permission change or a tap; once it is
 * removed, playing one does nothing. An override given as undefined replaces the default, which is
 * how a client without that method is made.
 */
function client(overrides: Partial<PushSetUpClient> = {}) {
  const calls: string[] = [];
  let permission: ((granted: boolean) => void) | undefined;
  let click: ((event: unknown) => void) | undefined;
  const push: PushSetUpClient = {
    setConsentRequired: async (required) => void calls.push(`consentRequired:${required}`),
    setConsentGiven: (given) => void calls.push(`consentGiven:${given}`),
    initialize: (appId) => void calls.push(`initialize:${appId}`),
    requestPermission: async (fallback) => {
      calls.push(`requestPermission:${fallback}`);
      return true;
    },
    clearAll: () => void calls.push('clearAll'),
    addPermissionObserver: (observer) => {
      calls.push('permissionObserver');
      permission = observer;
    },
    addClickListener: (listener) => {
      calls.push('clickListener');
      click = listener;
    },
    removePermissionObserver: (observer) => {
      calls.push('removePermissionObserver');
      // Compares by identity: removing with a different function would leave the listener in place
      // and still firing.
      if (permission === observer) permission = undefined;
    },
    removeClickListener: (listener) => {
      calls.push('removeClickListener');
      if (click === listener) click = undefined;
    },
    login: (id) => void calls.push(`login:${id}`),
    subscriptionId: async () => 'sub-1',
    logout: () => undefined,
    ...overrides,
  };
  return { push, calls, permission: (g: boolean) => permission?.(g), click: (e: unknown) => click?.(e) };
}

/**
 * The logger is shared, so each test must call remove, or its sink would go on collecting lines
 * from later tests.
 */
function captureLogs() {
  const lines: [LogLevel, string, unknown][] = [];
  const remove = logger.addSink((level, message, error) => lines.push([level, message, error]));
  return { lines, remove };
}

describe('OneSignalNotificationService.initialized', () => {
  it('asks for consent, starts, asks permission, clears, listens, logs in, in that order', async () => {
    const { push, calls, permission, click } = client();
    const logs = captureLogs();
    await new OneSignalNotificationServiceImpl(() => push).initialized('app-id', 'u-demo');
    await flush();
    // The permission request is listed before clearAll because the fake records it at the call,
    // not when its answer arrives.
    expect(calls).toEqual([
      'consentRequired:true',
      'consentGiven:true',
      'initialize:app-id',
      'requestPermission:true',
      'clearAll',
      'permissionObserver',
      'clickListener',
      'login:u-demo',
    ]);
    permission(false);
    click({ notification: { title: 'Hi' } });
    logs.remove();
    // The request was answered with true, yet the sole permission line says false: with an
    // observer present, the request's own answer is not logged.
    expect(logs.lines).toEqual([
      ['fatal', ' onesignal id = sub-1 ', undefined],
      ['info', 'Has permission false', undefined],
      ['info', 'NOTIFICATION CLICK LISTENER CALLED WITH EVENT: {"notification":{"title":"Hi"}}', undefined],
    ]);
  });

  it('without the optional listeners it logs the permission answer and still starts', async () => {
    const { push, calls } = client({
      setConsentRequired: undefined,
      addPermissionObserver: undefined,
      addClickListener: undefined,
      // A null id becomes "", which leaves two spaces at the end of the expected log line.
      subscriptionId: async () => null,
    });
    const logs = captureLogs();
    await new OneSignalNotificationServiceImpl(() => push).initialized('app-id', 'u-demo');
    await flush();
    logs.remove();
    expect(calls).toEqual([
      'consentGiven:true',
      'initialize:app-id',
      'requestPermission:true',
      'clearAll',
      'login:u-demo',
    ]);
    // The permission answer and the id come from separate promise chains, so the lines are sorted
    // to keep the test independent of which is logged first.
    expect(logs.lines.map(([level, message]) => `${level}:${message}`).sort()).toEqual([
      'fatal: onesignal id =  ',
      'info:Has permission true',
    ]);
  });

  it('logs a failing step, stops there and never fails', async () => {
    const failure = new Error('no native module');
    const { push, calls } = client({
      initialize: () => {
        throw failure;
      },
    });
    const logs = captureLogs();
    await expect(new OneSignalNotificationServiceImpl(() => push).initialized('app-id', 'u-demo')).resolves.toBe(
      undefined,
    );
    logs.remove();
    // The throw skips everything after initialize, so neither the permission request nor the login
    // appears, and the one log line carries the same error object.
    expect(calls).toEqual(['consentRequired:true', 'consentGiven:true']);
    expect(logs.lines).toEqual([['error', 'Error initializing onesignal ', failure]]);
  });

  it('gives "" as the subscription id when there is none or the client fails', async () => {
    const none = client({ subscriptionId: async () => null }).push;
    const failing = client({ subscriptionId: async () => Promise.reject(new Error('x')) }).push;
    expect(await new OneSignalNotificationServiceImpl(() => none).osUserID()).toBe('');
    expect(await new OneSignalNotificationServiceImpl(() => failing).osUserID()).toBe('');
  });
});

describe('the push listeners across sign-ins', () => {
  it('are added once per signed-in user and removed exactly on sign-out', async () => {
    const { push, calls, permission, click } = client();
    const userData = new UserDataRegistry();
    // A registry of its own keeps the resets below away from the shared one that the service uses
    // by default.
    const service = new OneSignalNotificationServiceImpl(() => push, userData);
    const count = (call: string) => calls.filter((c) => c === call).length;

    // The bar sets push up again each time it is built for the same user: still one pair of listeners.
    await service.initialized('app-id', 'u-1');
    await service.initialized('app-id', 'u-1');
    // The second set-up repeats the login but finds the listeners already recorded, hence 1, 1 and
    // 2.
    expect([count('permissionObserver'), count('clickListener'), count('login:u-1')]).toEqual([1, 1, 2]);

    // Sign-out resets the user's data, and with it the listeners go.
    userData.reset(new ProviderContainer());
    expect([count('removePermissionObserver'), count('removeClickListener')]).toEqual([1, 1]);
    const logs = captureLogs();
    permission(true);
    click({ notification: { title: 'for u-1' } });
    logs.remove();
    // Both calls were played after the reset. An empty log shows that the functions handed to the
    // remove calls were the very ones added.
    expect(logs.lines).toEqual([]);

    // The next sign-in adds them again, once; a second reset without a set-up removes nothing more.
    await service.initialized('app-id', 'u-2');
    expect([count('permissionObserver'), count('clickListener')]).toEqual([2, 2]);
    userData.reset(new ProviderContainer());
    userData.reset(new ProviderContainer());
    // The counts run over the whole test: one removal for u-1 and one for u-2. The last reset
    // finds no record of listeners and returns early.
    expect([count('removePermissionObserver'), count('removeClickListener')]).toEqual([2, 2]);
  });
});
