/**
 * The wallet holder's money tests: a server answering by root field (an answer, or a function of the request),
 * the session's token renewal as a mock, and the log lines of the test. Test code only.
 */
import type { AuthNotifier } from '@core/app/core/auth/auth_notifier';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { graphqlFetchProvider } from '@core/app/core/services/graphql/gql_client_provider';
import {
  type FakeAnswer,
  FakeGraphqlTransport,
  type RecordedRequest,
} from '@core/app/core/services/testing/fake_graphql_transport';
import { ProviderContainer } from '@core/app/core/state';
import { env } from '@core/app/core/utils/env';
import { logger } from '@core/app/core/utils/logger';
import { operationProblems } from '@core/testing/standin_schema';
import { bip39English } from '@wallet/features/presentation/logic/helpers/mnemonic';
import {
  EthereumRepository,
  ethereumRepositoryProvider,
} from '@wallet/features/presentation/logic/repositories/ethereum_repository';
import { walletProvider } from '@wallet/features/presentation/logic/providers/wallet_provider';

/**
 * Values are strings even for the NUMBER and BOOLEAN types. The argument changes the RATE entry
 * alone: params('0.05') still gives PREMIUM_RATE '0.5'.
 */
export const params = (rate = '0.02') => [
  { id: 'RATE', value: rate, dataType: 'NUMBER', description: '' },
  { id: 'PREMIUM_RATE', value: '0.5', dataType: 'NUMBER', description: '' },
  { id: 'ANDROID', value: 'true', dataType: 'BOOLEAN', description: '' },
];

/**
 * The overrides work at different depths. A given params or methods list replaces the default
 * whole, and an empty list is kept, since ?? falls back on null or undefined alone. The currencies
 * are merged one level deep: passing { rates: { EUR: 1 } } keeps base and date but drops the USD
 * and COP rates.
 */
export const cashOutData = (
  over: { params?: unknown[]; currencies?: Record<string, unknown>; methods?: unknown[] } = {},
) => ({
  walletParams: {
    params: over.params ?? params(),
    currencies: {
      base: 'USD',
      date: '2026-12-01',
      rates: { EUR: 0.9, USD: 1, COP: 4000 },
      success: true,
      timestamp: 1,
      ...over.currencies,
    },
  },
  walletCashOutMethods: over.methods ?? [
    { id: 'bank', description: 'Bank', logo: 'l', doc: true, blockchain: false, currency: 'COP', minCashout: '20000' },
    { id: 'usdt', description: 'USDT', logo: 'l', doc: false, blockchain: true, currency: 'USD', minCashout: '1' },
  ],
  walletCashOutDocTypes: [
    { id: 'cc', description: 'CC-Citizen card', country: 'CO' },
    { id: 'pp', description: 'Passport', country: 'CO' },
  ],
});

export const user = (id: string, names: string) => ({
  id,
  username: id,
  names,
  photo: null,
  photoHash: null,
  verified: false,
  privacy: false,
});

/**
 * The extra fields are spread last, so they can replace a default such as amount or fromUser as
 * well as add new ones.
 */
export const tx = (id: string, createdAt: string, detail = 'REWARD', extra: Record<string, unknown> = {}) => ({
  id,
  fromUser: null,
  toUser: null,
  amount: '5',
  detail,
  createdAt,
  walletType: 'NUVOS',
  ...extra,
});

type Answer = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * An entry of answers is keyed by root field. A function gets the request and returns the complete
 * answer, status or errors included; another value becomes the data object, so it must name the
 * root field itself, as in { walletCanCreatePin: true }. Schema problems are gathered, not thrown:
 * a test has to assert on the returned problems list.
 */
export function setUp(answers: Record<string, Answer | unknown>) {
  const problems: string[] = [];
  const transport = new FakeGraphqlTransport(async (request) => {
    // Checked before an answer is picked, so a document is validated even when its field has no
    // entry.
    problems.push(...operationProblems(request.body.query, request.body.variables));
    const answer = answers[request.rootField];
    if (typeof answer === 'function') return (answer as Answer)(request);
    // Compared with undefined, so a null entry still counts as an answer and is sent as data: null
    // without errors.
    if (answer !== undefined) return { body: { data: answer } };
    if (request.rootField === 'walletCanCreatePin') return { body: { data: { walletCanCreatePin: false } } };
    return { body: { data: null, errors: [{ message: `no answer for ${request.rootField}` }] } };
  });
  // Made anew per set-up, so call counts start at zero. The cast hides that refreshToken is the
  // one member present.
  const session = { refreshToken: jest.fn(async () => ({})) };
  const container = new ProviderContainer({
    overrides: [
      graphqlFetchProvider.overrideWithValue(transport.fetch),
      ethereumRepositoryProvider.overrideWithValue(new EthereumRepository(async () => bip39English)),
      authNotifierProvider.overrideWithNotifier(() => session as unknown as AuthNotifier),
    ],
  });
  container.listen(walletProvider, () => undefined);
  return {
    container,
    transport,
    problems,
    session,
    wallet: () => container.notifier(walletProvider),
    state: () => container.read(walletProvider),
    sent: (field: string) => transport.of(field),
  };
}

/** The log lines of the current test. */
export const logLines: string[] = [];

/** The hooks of a file of money tests: the environment and the log lines. */
export function withMoneyServer(): void {
  let removeSink: () => void;
  beforeEach(() => {
    env.setForTest({ BASE_URL: 'http://server.test/graphql' });
    // Emptied in place because test files import this same array.
    logLines.length = 0;
    removeSink = logger.addSink((level, message, error) => logLines.push(`${level} ${message} ${String(error ?? '')}`));
  });
  afterEach(() => {
    // Without this, the next test's hook would add a second sink and record its lines twice.
    removeSink();
    env.setForTest(null);
  });
}
