/*
 * Checks how interests are chosen and saved, running the real holders in a container whose
 * repository is replaced by a small object that records what it is sent. The first group drives
 * the catalogue's holder and reads its state after each step. The second follows a save: from the
 * signed-in user's coordinates to the repository's input, and then, with the real repository over
 * a fake client, to the variables of the operation, which are also checked against the schema.
 */
import { AuthNotifier, UserData } from '@core/app/core/auth';
import { ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { operationProblems } from '@core/testing/standin_schema';
import { createPreferencesProvider, preferencesProvider } from './preferences_providers';
import {
  createUserPreferencesDocument,
  PreferencesEntity,
  PreferencesRepository,
  preferencesRepositoryProvider,
} from './preferences_repository';

beforeAll(() => logger.setConsoleEnabled(false));
// Removes the spy that setUp puts on the AuthNotifier prototype, which would otherwise hand its
// user to later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Twelve entries, more than the eight that may be chosen, so there is one left over to be refused.
 */
const entries = Array.from(
  { length: 12 },
  (_, i) => new PreferencesEntity({ description: `P${i}`, preferencesId: `p${i}`, videoUrl: undefined }),
);

function setUp(user?: UserData) {
  const sent: unknown[] = [];
  const repository = {
    getPreferences: async () => entries,
    createUserPreferences: async (input: unknown) => {
      sent.push(input);
      return {};
    },
  } as unknown as PreferencesRepository;
  // The spy sits on the prototype because the container creates the notifier itself and the test
  // has no instance to patch. Without a user, the real method stays in place.
  if (user) jest.spyOn(AuthNotifier.prototype, 'getCurrentUser').mockReturnValue(user);
  const container = new ProviderContainer({
    overrides: [preferencesRepositoryProvider.overrideWithValue(repository)],
  });
  // The page watches the catalogue while it is open.
  container.listen(preferencesProvider, () => undefined);
  return { container, sent, holder: container.notifier(preferencesProvider) };
}

describe('choosing interests', () => {
  it('keeps the order of choosing, refuses a ninth and puts a re-chosen entry last', async () => {
    const { holder } = setUp();
    await holder.getPreferences('en');
    for (let i = 0; i < 8; i++) holder.selectPreferences(entries[i]);
    // This would make nine, so selectPreferences returns before it writes the state and the eight
    // stay as they were.
    holder.selectPreferences(entries[8]);
    expect(holder.state.selectedPreferences).toHaveLength(8);
    expect(holder.state.isSelected(entries[8])).toBe(false);
    // The first call takes p1 out, leaving seven; the second finds it missing and appends it,
    // which puts it behind p7.
    holder.selectPreferences(entries[1]);
    holder.selectPreferences(entries[1]);
    expect(holder.state.selectedPreferences.map((p) => p.preferencesId)).toEqual([
      'p0',
      'p2',
      'p3',
      'p4',
      'p5',
      'p6',
      'p7',
      'p1',
    ]);
    // The same entry read again is another entry: only the one on screen counts as chosen.
    expect(holder.state.isSelected(new PreferencesEntity(entries[0].toFields()))).toBe(false);
  });
});

describe('saving the choice', () => {
  const withLocation = (lat: number, lng: number) =>
    new UserData({ ...UserData.defaultUser.toFields(), username: 'li.wei', details: { lat, lng } as never });

  // Each coordinate is judged by itself, and exactly 0 counts as missing, so the last three rows
  // all end without a location.
  it.each([
    [4.7, -74.1, { lat: 4.7, lng: -74.1 }],
    [0, 0, undefined],
    [0, -74.1, undefined],
    [4.7, 0, undefined],
  ])('location %d, %d', async (lat, lng, expected) => {
    const { container, sent } = setUp(withLocation(lat, lng));
    await container.notifier(createPreferencesProvider).createPreference([{ id: 'p1' }]);
    const [input] = sent as { lat?: number; lng?: number; username: string }[];
    expect(input.username).toBe('li.wei');
    // Folds a pair with either half missing into undefined: for 0 and -74.1 the input still
    // carries lng, but not a full location.
    expect(input.lat === undefined || input.lng === undefined ? undefined : { lat: input.lat, lng: input.lng }).toEqual(
      expected,
    );
  });

  it('sends "location": null without a coordinate, and a valid document', async () => {
    const variables: unknown[] = [];
    const client = {
      makeOperation: async (_d: string, _k: unknown, o: { variables: unknown }) => {
        variables.push(o.variables);
        return { createUserPreferences: { location: null, userId: 'u', username: 'li' } };
      },
    };
    const repository = new PreferencesRepository(client as never);
    await repository.createUserPreferences({
      lat: undefined,
      lng: 3,
      preference: [{ id: 'a' }, { id: 'b' }],
      username: 'li',
    });
    // One missing coordinate turns the whole location into null; the lng of 3 is not sent by
    // itself.
    expect(variables).toEqual([{ user: { location: null, username: 'li' }, preference: [{ id: 'a' }, { id: 'b' }] }]);
    expect(operationProblems(createUserPreferencesDocument, variables[0] as Record<string, unknown>)).toEqual([]);
  });
});
