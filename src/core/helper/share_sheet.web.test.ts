/**
 * @jest-environment jsdom
 */
import { shareSheet } from './share_sheet.web';

type NavigatorParts = { share?: unknown; clipboard?: unknown };

/** Gives the page's navigator the parts a browser would have, for one test. */
function withNavigator(parts: NavigatorParts) {
  const nav = window.navigator;
  // The values become own properties that hide whatever the navigator's prototype offers. They
  // must be configurable, or the deletes in the returned function would throw in strict mode.
  const define = (name: keyof NavigatorParts, value: unknown) =>
    Object.defineProperty(nav, name, { value, configurable: true, writable: true });
  define('share', parts.share);
  define('clipboard', parts.clipboard);
  return () => {
    delete (nav as NavigatorParts).share;
    delete (nav as NavigatorParts).clipboard;
  };
}

/**
 * Starts as a no-op so that the hook below can call it even if a test never replaced the
 * navigator's parts. The hook reads the variable when it runs, and so undoes the latest
 * replacement.
 */
let restore = () => {};
afterEach(() => restore());

const ADDRESS = 'https://station.example/news/sport/a-b';

describe('sharing an address on the web', () => {
  test('the Web Share API gets the address when the browser has it', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    restore = withNavigator({ share, clipboard: { writeText } });
    await expect(shareSheet.shareText(ADDRESS)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: ADDRESS });
    expect(writeText).not.toHaveBeenCalled();
  });

  test('a sheet the listener closes is not a failure and copies nothing', async () => {
    // A dismissal is recognised by the error's name, not its message, so the name has to be set on
    // a real Error.
    const dismissed = Object.assign(new Error('closed'), { name: 'AbortError' });
    const writeText = jest.fn();
    restore = withNavigator({
      share: jest.fn().mockRejectedValue(dismissed),
      clipboard: { writeText },
    });
    await expect(shareSheet.shareText(ADDRESS)).resolves.toBe('shared');
    expect(writeText).not.toHaveBeenCalled();
  });

  test.each([
    ['without the Web Share API', undefined],
    [
      'when the browser refuses to share',
      jest.fn().mockRejectedValue(new Error('NotAllowedError')),
    ],
  ])('%s the address goes to the clipboard', async (_label, share) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    // An undefined `share` is still defined on the navigator, but it is no function, so the share
    // step is skipped; the rejecting one is called first and then falls through to the clipboard.
    restore = withNavigator({ share, clipboard: { writeText } });
    await expect(shareSheet.shareText(ADDRESS)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(ADDRESS);
  });

  test('with neither, or a clipboard that refuses, the outcome is a failure', async () => {
    restore = withNavigator({});
    await expect(shareSheet.shareText(ADDRESS)).resolves.toBe('failed');
    // Removes the first set of parts before the second is installed; the hook after the test
    // clears the second.
    restore();
    restore = withNavigator({
      clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) },
    });
    await expect(shareSheet.shareText(ADDRESS)).resolves.toBe('failed');
  });
});
