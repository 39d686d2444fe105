/** The browser's connectivity library reads the state again when the window goes offline or back online. */
const mockRefresh = jest.fn(async () => ({}));
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), refresh: () => mockRefresh() },
  NetInfoStateType: {},
}));

beforeAll(async () => {
  await import('./net_info');
});

beforeEach(() => mockRefresh.mockClear());

it.each(['offline', 'online'])('reads the state again on "%s"', (event) => {
  window.dispatchEvent(new Event(event));
  expect(mockRefresh).toHaveBeenCalledTimes(1);
});
