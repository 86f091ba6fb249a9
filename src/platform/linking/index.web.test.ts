// The web adapter is imported by name: Jest resolves the Android/iOS files.
import { linking } from './index.web';

describe('web linking adapter', () => {
  const open = jest.fn();
  let restore: () => void;
  beforeEach(() => {
    // The mock is shared by the cases, so earlier calls are cleared; otherwise the "not called"
    // check below would see them.
    open.mockReset();
    // The real window.open is kept in the closure and put back after each case.
    const previous = window.open;
    window.open = open;
    restore = () => {
      window.open = previous;
    };
  });
  afterEach(() => restore());

  it('opens a web address in a new tab, cut off from the app', async () => {
    await linking.openUrl('https://example.com/story');
    expect(open).toHaveBeenCalledWith('https://example.com/story', '_blank', 'noopener,noreferrer');
  });

  it.each([
    'javascript:alert(document.domain)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox(1)',
  ])('refuses %j as a failed opening, without asking the browser', async (url) => {
    // webAddress gives null for these, and openUrl throws before it reaches window.open; being
    // async, it rejects.
    await expect(linking.openUrl(url)).rejects.toThrow('Only http and https addresses');
    expect(open).not.toHaveBeenCalled();
  });
});
