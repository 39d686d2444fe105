/*
 * Loads the worker script into the test's own global scope and talks to it as a page would,
 * through onmessage and postMessage. Replies gather in one shared list, and each request waits for
 * the next one to arrive.
 */
import { bip39English } from '../../helpers/mnemonic';
import { recoverAddress } from '../key_derivation';
import { resultOfReply, type KeyWorkReply } from './key_work_protocol';

const scope = globalThis as unknown as {
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage?: (message: unknown) => void;
};

describe("the key worker's script", () => {
  const replies: KeyWorkReply[] = [];
  let replied: () => void = () => {};

  beforeAll(() => {
    scope.postMessage = (message) => {
      replies.push(message as KeyWorkReply);
      replied();
    };
    // The isolated registry makes the script run at this point, which installs its onmessage
    // handler on the global scope.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the script runs on load
      require('./key_worker_entry');
    });
  });

  afterAll(() => {
    scope.onmessage = null;
    delete scope.postMessage;
  });

  // Only one request may be open at a time: a second call would replace the callback and leave the
  // first promise waiting.
  function ask(data: unknown): Promise<KeyWorkReply> {
    return new Promise((resolve) => {
      replied = () => resolve(replies[replies.length - 1]);
      scope.onmessage!({ data });
    });
  }

  it('answers a recovery with the derived wallet as plain data', async () => {
    const sentence = `${'abandon '.repeat(11)}about`;
    const reply = await ask({ id: 7, kind: 'recover', sentence });
    expect(reply).toMatchObject({ id: 7, ok: true });
    expect(resultOfReply(reply).equals(await recoverAddress(sentence))).toBe(true);
  });

  it('answers a generation', async () => {
    const reply = await ask({ id: 8, kind: 'generate', wordList: [...bip39English] });
    expect(resultOfReply(reply).sentence.split(' ')).toHaveLength(24);
  });

  it('answers a failure with its name and message only', async () => {
    const reply = await ask({ id: 9, kind: 'recover', sentence: '' });
    // The whole reply is compared, so an added stack or sentence field would fail here.
    expect(reply).toEqual({
      id: 9,
      ok: false,
      error: { name: 'KeyDerivationError', message: 'Sentence could not be empty' },
    });
    expect(() => resultOfReply(reply)).toThrow('Sentence could not be empty');
  });

  it('ignores messages that are not requests', () => {
    const before = replies.length;
    scope.onmessage!({ data: 'hello' });
    // The id is valid but the kind is unknown, so the guard returns before any key work starts.
    scope.onmessage!({ data: { id: 1, kind: 'sign' } });
    expect(replies).toHaveLength(before);
  });
});
