/*
 * Runs the web share function against replaced `navigator` and `document` globals and checks which
 * route it takes: the Web Share sheet, the Clipboard API or a copy by selection. Each test
 * installs just the browser features it needs, and the cleanup afterwards keeps them from leaking
 * into the next test.
 */
import { share } from './index.web';

const CONTENT = { title: 'Share', message: 'Brelvo - try it' };

function withNavigator(value: Partial<Navigator>) {
  // Configurable, so that the next test and the cleanup can define the property again.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

/** A document whose selection copy answers `copies` and records the text it was asked to copy. */
function withDocument(copies: boolean) {
  const copied: string[] = [];
  let area: { value: string } | null = null;
  const doc = {
    activeElement: null,
    body: { appendChild: (el: { value: string }) => (area = el) },
    // Styling, attributes and selection do nothing here, since the copy below reads the value of
    // the attached element directly.
    createElement: () => ({
      value: '',
      style: {},
      setAttribute: () => undefined,
      select: () => undefined,
      remove: () => (area = null),
    }),
    execCommand: (command: string) => {
      // `remove` sets `area` back to null, so text is recorded only if the copy runs while the
      // text area is still attached.
      if (command === 'copy' && copies && area) copied.push(area.value);
      return copies;
    },
  };
  Object.defineProperty(globalThis, 'document', { value: doc, configurable: true, writable: true });
  return copied;
}

describe('web share sheet', () => {
  const original = globalThis.navigator;
  afterEach(() => {
    withNavigator(original);
    // With no document defined, the selection copy answers false at once, which the tests that
    // never call `withDocument` rely on or never reach.
    delete (globalThis as { document?: unknown }).document;
  });

  it.each<[string, () => Promise<void>, 'shared' | 'dismissed']>([
    ['completes', () => Promise.resolve(), 'shared'],
    [
      'is closed by the user',
      () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      'dismissed',
    ],
  ])('reports the outcome when the Web Share sheet %s', async (_name, answer, outcome) => {
    const webShare = jest.fn(answer);
    const writeText = jest.fn(async () => undefined);
    withNavigator({ share: webShare, clipboard: { writeText } as unknown as Clipboard });
    await expect(share.share(CONTENT)).resolves.toBe(outcome);
    expect(webShare).toHaveBeenCalledWith({ title: 'Share', text: 'Brelvo - try it' });
    // Neither a completed sheet nor a cancelled one may touch the clipboard.
    expect(writeText).not.toHaveBeenCalled();
  });

  it('passes on a failure of the sheet that is not a cancel when nothing can be copied', async () => {
    // There is no clipboard and no document, so both ways of copying fail and the sheet's own
    // error is thrown in place of the general one.
    withNavigator({ share: () => Promise.reject(new TypeError('not allowed')) });
    await expect(share.share(CONTENT)).rejects.toThrow('not allowed');
  });

  it('copies the message when the sheet refuses to open, and says it copied', async () => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({
      // The name is not 'AbortError', so this does not count as the user closing the sheet and the
      // message is copied instead.
      share: () => Promise.reject(Object.assign(new Error('gesture'), { name: 'NotAllowedError' })),
      clipboard: { writeText } as unknown as Clipboard,
    });
    await expect(share.share(CONTENT)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Brelvo - try it');
  });

  it('copies the message to the clipboard, reported as copied, without the Web Share API', async () => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({ clipboard: { writeText } as unknown as Clipboard });
    await expect(share.share(CONTENT)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Brelvo - try it');
  });

  it.each<[string, Partial<Navigator>]>([
    ['has no Clipboard API (plain http)', {}],
    [
      'refuses the Clipboard API',
      {
        clipboard: {
          // The rejection is caught inside the copy step, so this row ends at the selection just
          // like the row without a Clipboard API.
          writeText: () => Promise.reject(new Error('denied')),
        } as unknown as Clipboard,
      },
    ],
  ])('copies by selection when the browser %s', async (_name, nav) => {
    withNavigator(nav);
    const copied = withDocument(true);
    await expect(share.share(CONTENT)).resolves.toBe('copied');
    expect(copied).toEqual(['Brelvo - try it']);
  });

  it('rejects with a clear message when the browser can do neither', async () => {
    withNavigator({});
    // The selection copy answers false, and no sheet was tried, so there is no earlier error to
    // pass on and the general message is used.
    withDocument(false);
    await expect(share.share(CONTENT)).rejects.toThrow('can neither share nor copy');
  });
});
