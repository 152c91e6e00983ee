/*
 * Covers the link rule `webAddress` on its own, then the two ways BrowserService opens a link. The
 * plugin, the platform and the document's window are all fakes, so a test picks a platform, passes
 * a link and sees which opener was called and with what arguments. Refused links must reach
 * neither opener.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { FakePlatformService } from '../../testing/fake-platform.service';
import { BROWSER_PLUGIN, BrowserService, webAddress } from './browser.service';
import { PlatformService } from './platform.service';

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
  // The window that the fake `window.open` gives back. Its opener starts as an object, so a test
  // can tell that it was cut to null.
  const opened = { opener: {} as unknown };
  const windowOpen = vi.fn((): unknown => opened);
  let platform: FakePlatformService;

  // Sets the platform, then has the injector build the service with the fakes from the setup.
  function service(on: FakePlatformService['platform']): BrowserService {
    platform.platform = on;
    return TestBed.inject(BrowserService);
  }

  beforeEach(() => {
    // The mocks outlive a single test, so their calls and results are cleared here; the window and
    // its opener are then set afresh, as one phone test cuts the opener.
    vi.resetAllMocks();
    windowOpen.mockReturnValue(opened);
    opened.opener = {};
    platform = new FakePlatformService();
    TestBed.configureTestingModule({
      providers: [
        { provide: BROWSER_PLUGIN, useValue: { open } },
        { provide: PlatformService, useValue: platform },
        { provide: DOCUMENT, useValue: { defaultView: { open: windowOpen } } },
      ],
    });
    // Refusing a link warns on the console; this keeps the test output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  describe('open', () => {
    it('hands a web address to the in-app browser on a phone and says so', async () => {
      open.mockResolvedValue();
      expect(await service('android').open('www.example.org')).toBe(true);
      expect(open).toHaveBeenCalledWith({ url: 'https://www.example.org' });
      expect(windowOpen).not.toHaveBeenCalled();
    });

    it('opens a new window without an opener in a browser, not through the plugin', async () => {
      expect(await service('web').open('www.example.org/a')).toBe(true);
      expect(windowOpen).toHaveBeenCalledWith('https://www.example.org/a', '_blank', 'noopener');
      expect(open).not.toHaveBeenCalled();
    });

    // Run on both kinds of platform because the link is checked before the platform is asked.
    it.each(['web', 'ios'] as const)(
      'refuses anything else without opening anything (%s)',
      async (on) => {
        expect(await service(on).open('javascript:alert(1)')).toBe(false);
        expect(open).not.toHaveBeenCalled();
        expect(windowOpen).not.toHaveBeenCalled();
      },
    );

    // The plugin's rejection must end as a plain false, not as an error thrown at the caller.
    it('answers false when the in-app browser cannot be opened', async () => {
      open.mockRejectedValue(new Error('no browser'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await service('ios').open('https://example.org')).toBe(false);
    });
  });

  describe('openInNewWindow', () => {
    it.each([
      ['https://pay.example.com/x', 'https://pay.example.com/x'],
      ['HTTP://pay.example.com/x', 'HTTP://pay.example.com/x'],
      ['pay.example.com/x', 'https://pay.example.com/x'],
    ])('opens %s in a browser in a new window without an opener', (link, url) => {
      expect(service('web').openInNewWindow(link)).toBe(true);
      expect(windowOpen).toHaveBeenCalledWith(url, '_blank', 'noopener');
    });

    // Here the window is opened without "noopener", so the opener has to be removed from the
    // returned window by hand.
    it('on a phone hands the window to the shell, cutting its opener', () => {
      expect(service('ios').openInNewWindow('https://pay.example.com/x')).toBe(true);
      expect(windowOpen).toHaveBeenCalledWith('https://pay.example.com/x', '_blank');
      expect(opened.opener).toBeNull();
    });

    // With null there is no opener to cut, and the answer must still be true.
    it('counts a link as handed over when the shell gives no window back', () => {
      windowOpen.mockReturnValueOnce(null);
      expect(service('android').openInNewWindow('https://pay.example.com/x')).toBe(true);
    });

    // The same rule as `open`; `%j` quotes the value, so the empty link stays visible in the
    // test's title.
    it.each(['', 'javascript:alert(1)', 'mailto:rent@example.com', 'pay'])(
      'refuses %j and opens nothing',
      (url) => {
        expect(service('web').openInNewWindow(url)).toBe(false);
        expect(windowOpen).not.toHaveBeenCalled();
      },
    );
  });
});
