/*
 * Checks that registering the root only schedules work: the mocked modules record when they are
 * evaluated, and the root reaches expo's registration in a later task.
 */
import { registerRoot } from './register_root.web';

const mockRegister = jest.fn();
const mockEvaluated: string[] = [];

// The factory runs when the module is first required, not when it is mocked, so the list shows the
// real order of evaluation.
jest.mock('react-dom/client', () => {
  mockEvaluated.push('react-dom');
  return {};
});
jest.mock('expo', () => {
  mockEvaluated.push('expo');
  return { registerRootComponent: mockRegister };
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const tasks = async (n: number) => {
  for (let i = 0; i < n; i++) await flush();
};

describe('the web root registration', () => {
  beforeEach(() => {
    mockRegister.mockReset();
    mockEvaluated.length = 0;
    jest.restoreAllMocks();
  });

  it('evaluates the renderer, then registers the root, each in a later task', async () => {
    const Root = () => null;
    registerRoot(Root);
    expect(mockEvaluated).toEqual([]);
    expect(mockRegister).not.toHaveBeenCalled();
    // The two parts each wait for a task of their own; four turns leave room for both.
    await tasks(4);
    expect(mockEvaluated).toEqual(['react-dom', 'expo']);
    expect(mockRegister).toHaveBeenCalledTimes(1);
    expect(mockRegister).toHaveBeenCalledWith(Root);
  });

  it('logs a registration that fails, without throwing into the page', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockRegister.mockImplementation(() => {
      throw new Error('no root element');
    });
    registerRoot(() => null);
    await tasks(4);
    expect(error).toHaveBeenCalledWith('Start-up failed: no root element');
  });
});
