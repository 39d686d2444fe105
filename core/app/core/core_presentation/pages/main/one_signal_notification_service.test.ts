import { type LogLevel, logger } from '@core/app/core/utils/logger';

import { OneSignalNotificationServiceImpl, type PushSetUpClient } from './one_signal_notification_service';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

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
    login: (id) => void calls.push(`login:${id}`),
    subscriptionId: async () => 'sub-1',
    logout: () => undefined,
    ...overrides,
  };
  return { push, calls, permission: (g: boolean) => permission?.(g), click: (e: unknown) => click?.(e) };
}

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
