import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { BrowserService } from './browser.service';

describe('BrowserService', () => {
  describe('openInNewWindow', () => {
    const opened = { opener: {} as unknown };
    const open = vi.fn((): unknown => opened);

    function service(): BrowserService {
      TestBed.configureTestingModule({
        providers: [{ provide: DOCUMENT, useValue: { defaultView: { open } } }],
      });
      return TestBed.inject(BrowserService);
    }

    beforeEach(() => {
      vi.clearAllMocks();
      opened.opener = {};
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    it.each(['https://pay.example.com/x', 'HTTP://pay.example.com/x'])(
      'opens %s in a new window that cannot reach back into the app',
      (url) => {
        expect(service().openInNewWindow(url)).toBe(true);
        expect(open).toHaveBeenCalledWith(url, '_blank');
        expect(opened.opener).toBeNull();
      },
    );

    it('counts a link as handed over when the shell gives no window back', () => {
      open.mockReturnValueOnce(null);
      expect(service().openInNewWindow('https://pay.example.com/x')).toBe(true);
    });

    it.each(['', 'javascript:alert(1)', 'mailto:rent@example.com', '//pay.example.com', 'pay'])(
      'refuses %j and opens nothing',
      (url) => {
        expect(service().openInNewWindow(url)).toBe(false);
        expect(open).not.toHaveBeenCalled();
      },
    );
  });
});
