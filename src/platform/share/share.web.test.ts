import { share } from './index.web';

const CONTENT = { title: 'Share', message: 'Brelvo - try it' };

function withNavigator(value: Partial<Navigator>) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

describe('web share sheet', () => {
  const original = globalThis.navigator;
  afterEach(() => withNavigator(original));

  it.each<[string, () => Promise<void>, 'shared' | 'dismissed']>([
    ['completes', () => Promise.resolve(), 'shared'],
    [
      'is closed by the user',
      () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      'dismissed',
    ],
  ])('reports the outcome when the Web Share sheet %s', async (_name, answer, outcome) => {
    const webShare = jest.fn(answer);
    withNavigator({ share: webShare });
    await expect(share.share(CONTENT)).resolves.toBe(outcome);
    expect(webShare).toHaveBeenCalledWith({ title: 'Share', text: 'Brelvo - try it' });
  });

  it('passes on a failure of the sheet that is not a cancel', async () => {
    withNavigator({ share: () => Promise.reject(new TypeError('not allowed')) });
    await expect(share.share(CONTENT)).rejects.toThrow('not allowed');
  });

  it('copies the message to the clipboard, reported as shared, without the Web Share API', async () => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({ clipboard: { writeText } as unknown as Clipboard });
    await expect(share.share(CONTENT)).resolves.toBe('shared');
    expect(writeText).toHaveBeenCalledWith('Brelvo - try it');
  });

  it('rejects with a clear message when the browser can do neither', async () => {
    withNavigator({});
    await expect(share.share(CONTENT)).rejects.toThrow('can neither share nor copy');
  });
});
