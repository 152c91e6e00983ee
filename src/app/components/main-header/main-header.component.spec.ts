/*
 * Calls the header's methods directly, without drawing its template, and checks where each link
 * leads and what the resident is told when it leads nowhere. The real browser service decides
 * whether a link can be opened; only the plugin beneath it, the alert controller, the toast and
 * the platform are replaced. A link therefore ends either as a call to `open` or `window.open`, or
 * as an alert or toast.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/lazy';

import { FakePlatformService } from '../../../testing/fake-platform.service';
import { aConfig } from '../../../testing/records';
import { AlertService } from '../../services/alert.service';
import { ConfigService } from '../../services/config.service';
import { EnvService } from '../../services/env.service';
import { PlatformService } from '../../services/platform.service';
import { BROWSER_PLUGIN, LINK_NOT_OPENED } from '../../services/browser.service';
import { MainHeaderComponent } from './main-header.component';

describe('MainHeaderComponent', () => {
  const open = vi.fn<(options: { url: string }) => Promise<void>>();
  const presentAlert = vi.fn(async () => undefined);
  // An alert that closes by itself at once, so that awaiting a header method does not hang.
  const closed = async () => ({ role: 'cancel' });
  const createAlert = vi.fn(async (_options: { message: string; htmlAttributes?: object }) => ({
    present: presentAlert,
    onDidDismiss: closed,
  }));
  const presentToast = vi.fn(async () => undefined);
  let platform: FakePlatformService;

  // The record is set before the header is made, but the header reads it at each tap. A test may
  // still change `platform.platform` afterwards, for the same reason.
  function createHeader(config = aConfig()): MainHeaderComponent {
    platform = new FakePlatformService();
    // On a phone the links go to the in-app browser, which these tests stand in for.
    platform.platform = 'ios';
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        MainHeaderComponent,
        { provide: AlertController, useValue: { create: createAlert } },
        { provide: AlertService, useValue: { presentToast } },
        { provide: PlatformService, useValue: platform },
        { provide: BROWSER_PLUGIN, useValue: { open } },
      ],
    });
    TestBed.inject(ConfigService).config.set(config);
    // The fields call `inject()`, which works only inside an injection context.
    return TestBed.runInInjectionContext(() => new MainHeaderComponent());
  }

  const alerted = () => createAlert.mock.calls.map(([options]) => options.message);

  // The reset also drops what a test made the mocks answer, such as a rejecting `open`, so the
  // usual answers are set again for each test.
  beforeEach(() => {
    vi.resetAllMocks();
    open.mockResolvedValue();
    createAlert.mockImplementation(async () => ({ present: presentAlert, onDidDismiss: closed }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it.each([
    ['null', null, null],
    ['empty', '', null],
    ['a javascript: link', 'javascript:alert(1)', null],
    ['without a scheme', 'www.example.org/booklet.pdf', 'https://www.example.org/booklet.pdf'],
    ['an https address', 'https://example.org/b.pdf', 'https://example.org/b.pdf'],
  ])('"Info" with a booklet link that is %s', async (_case, welcome_booklet, opened) => {
    await createHeader(aConfig({ welcome_booklet })).openWelcomeBooklet();
    expect(open.mock.calls).toEqual(opened ? [[{ url: opened }]] : []);
    expect(alerted()).toEqual(opened ? [] : ['Welcome booklet not set.']);
  });

  // This alert stays open until `close` is called, so the first tap is left pending while further
  // taps come in. They must return without creating another alert.
  it('names the alert by its line, and opens it once however often "Info" is tapped', async () => {
    let close: (end: { role: string }) => void = () => undefined;
    const dismissed = new Promise<{ role: string }>((resolve) => (close = resolve));
    createAlert.mockImplementationOnce(async () => ({
      present: presentAlert,
      onDidDismiss: () => dismissed,
    }));
    const header = createHeader(aConfig({ welcome_booklet: null }));
    const first = header.openWelcomeBooklet();
    await header.openWelcomeBooklet();
    await header.openPortal();
    expect(createAlert).toHaveBeenCalledTimes(1);
    // The alert has no heading, so its message doubles as the name a screen reader gives the
    // dialog.
    expect(createAlert.mock.calls[0][0].htmlAttributes).toEqual({
      'aria-label': 'Welcome booklet not set.',
    });

    // Once the first alert is gone the next tap may open a new one, which brings the count to 2.
    // It uses the usual alert again, as the held one was set up for a single call.
    close({ role: 'cancel' });
    await first;
    await header.openWelcomeBooklet();
    expect(createAlert).toHaveBeenCalledTimes(2);
  });

  // The single call to `open` is the booklet's: a link that is null is not handed to the browser
  // service.
  it('"My Account" says the portal link is not set while "Info" still opens', async () => {
    const header = createHeader(aConfig({ portal_link: null }));
    await header.openPortal();
    await header.openWelcomeBooklet();
    expect(alerted()).toEqual(['Portal link not set.']);
    expect(open).toHaveBeenCalledTimes(1);
  });

  // `as const` keeps the setting names as literal types, so they can index `EnvService`.
  it.each([
    ['android', 'REPORT_APP_ANDROID_URL'],
    ['ios', 'REPORT_APP_IOS_URL'],
  ] as const)('"Report" on %s opens %s', async (kind, setting) => {
    const header = createHeader();
    platform.platform = kind;
    await header.openReportApp();
    expect(open).toHaveBeenCalledWith({ url: TestBed.inject(EnvService)[setting] });
  });

  // Anything but Android gets the iOS address, a browser included. Browsers return null from
  // `window.open` when `noopener` is given, even if the window opened, so the mock's null is the
  // normal answer.
  it('"Report" in a browser opens REPORT_APP_IOS_URL in a window of its own', async () => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    const header = createHeader();
    platform.platform = 'web';
    await header.openReportApp();
    expect(windowOpen).toHaveBeenCalledWith(
      TestBed.inject(EnvService).REPORT_APP_IOS_URL,
      '_blank',
      'noopener',
    );
    windowOpen.mockRestore();
  });

  // The plugin's rejection has to come back from the browser service as a plain "not opened", on
  // which the header shows the toast; otherwise `openReportApp` itself would reject here.
  it('"Report" tells the resident when the store page cannot be opened', async () => {
    open.mockRejectedValue(new Error('no browser'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await createHeader().openReportApp();
    expect(presentToast).toHaveBeenCalledWith(LINK_NOT_OPENED);
  });
});
