/*
 * Checks the rule that turns a link into a web address or null, then the two ways BrowserService
 * opens such an address. The first block calls webAddress directly with a table of links. The
 * second fakes the plugin behind open, and the third fakes the document's window behind
 * openInNewWindow. Both of these confirm that a refused link never reaches the fake.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { BROWSER_PLUGIN, BrowserService, webAddress } from './browser.service';

/**
 * Shared by the tests of this file, so its calls and results have to be reset before each one that
 * uses it.
 */
const open = vi.fn<(options: { url: string }) => Promise<void>>();

describe('the link rule', () => {
  it.each([
    [
      'an https address',
      'https://www.example.org/booklet.pdf',
      'https://www.example.org/booklet.pdf',
    ],
    ['an http address, in capitals', 'HTTP://example.org/a?b=c', 'HTTP://example.org/a?b=c'],
    ['an address without a scheme', 'www.example.org/portal', 'https://www.example.org/portal'],
    [
      'a host with a port and no scheme',
      'portal.example.org:8443/x',
      'https://portal.example.org:8443/x',
    ],
    ['an address with spaces around it', '  https://example.org  ', 'https://example.org'],
    ['a javascript: link', 'javascript:alert(1)', null],
    ['a javascript: link in capitals', 'JavaScript:alert(1)', null],
    ['a mailto: link', 'mailto:office@example.org', null],
    ['a data: link', 'data:text/html,<b>x</b>', null],
    ['an empty text', '', null],
    ['only spaces', '   ', null],
    ['nothing', null, null],
    ['a scheme with nothing after it', 'https://', null],
    ['an address without a scheme, starting "//"', '//pay.example.com', 'https://pay.example.com'],
    ['a bare word without a scheme', 'pay', null],
    ['text with a space inside', 'not a link', null],
  ])('%s', (_case, link, address) => {
    expect(webAddress(link)).toBe(address);
  });
});

describe('BrowserService', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    TestBed.configureTestingModule({
      providers: [{ provide: BROWSER_PLUGIN, useValue: { open } }],
    });
    // A refused link is reported with console.warn, which would clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('opens a web address and says so', async () => {
    open.mockResolvedValue();
    expect(await TestBed.inject(BrowserService).open('www.example.org')).toBe(true);
    expect(open).toHaveBeenCalledWith({ url: 'https://www.example.org' });
  });

  it('refuses anything else without opening the browser', async () => {
    // The plugin would succeed here, so the false answer can only come from the link rule.
    open.mockResolvedValue();
    expect(await TestBed.inject(BrowserService).open('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers false when the browser cannot be opened', async () => {
    open.mockRejectedValue(new Error('no browser'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await TestBed.inject(BrowserService).open('https://example.org')).toBe(false);
  });
});

describe('BrowserService.openInNewWindow', () => {
  // Stands for the newly opened window. Its opener starts as an object so that a test can see it
  // turn null.
  const opened = { opener: {} as unknown };
  const windowOpen = vi.fn((): unknown => opened);

  function service(): BrowserService {
    // BrowserService takes defaultView from the document when it is created, so the fake has to be
    // provided before the inject below.
    TestBed.configureTestingModule({
      providers: [{ provide: DOCUMENT, useValue: { defaultView: { open: windowOpen } } }],
    });
    return TestBed.inject(BrowserService);
  }

  beforeEach(() => {
    // Clearing forgets the recorded calls but keeps the implementation, so windowOpen still
    // returns the fake window.
    vi.clearAllMocks();
    opened.opener = {};
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it.each([
    ['https://pay.example.com/x', 'https://pay.example.com/x'],
    ['HTTP://pay.example.com/x', 'HTTP://pay.example.com/x'],
    ['pay.example.com/x', 'https://pay.example.com/x'],
  ])('opens %s in a new window that cannot reach back into the app', (link, url) => {
    expect(service().openInNewWindow(link)).toBe(true);
    expect(windowOpen).toHaveBeenCalledWith(url, '_blank');
    expect(opened.opener).toBeNull();
  });

  it('counts a link as handed over when the shell gives no window back', () => {
    // Holds for a single call; with null there is no opener to cut, and the answer is still true.
    windowOpen.mockReturnValueOnce(null);
    expect(service().openInNewWindow('https://pay.example.com/x')).toBe(true);
  });

  it.each(['', 'javascript:alert(1)', 'mailto:rent@example.com', 'pay'])(
    'refuses %j and opens nothing',
    (url) => {
      expect(service().openInNewWindow(url)).toBe(false);
      expect(windowOpen).not.toHaveBeenCalled();
    },
  );
});
