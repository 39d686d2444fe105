import { shareText } from './share_link';

afterEach(() => {
  delete (navigator as { share?: unknown }).share;
});

describe('shareText on the web', () => {
  it.each([
    ['shared', () => Promise.resolve(), true],
    ['cancelled', () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' })), false],
  ])('answers whether it was %s', async (_name, share, shared) => {
    Object.assign(navigator, { share: jest.fn(share) });
    await expect(shareText('https://share.test/p/1')).resolves.toBe(shared);
    expect(navigator.share).toHaveBeenCalledWith({ text: 'https://share.test/p/1' });
  });

  it('fails clearly without a share sheet or on another failure', async () => {
    await expect(shareText('x')).rejects.toThrow('This browser cannot share');
    Object.assign(navigator, { share: () => Promise.reject(new TypeError('bad data')) });
    await expect(shareText('x')).rejects.toThrow('bad data');
  });
});
