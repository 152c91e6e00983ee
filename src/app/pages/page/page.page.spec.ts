/*
 * Runs the content page with the real page service over a mocked HTTP backend, so addresses,
 * headers and the handling of answers are tested together. openScreen feeds the route's id through
 * a subject that a test can push new ids into, and answer ends the requests open for one id. The
 * tests follow a page from placeholders to content, through reloads, failures and a change of id,
 * and then check how its HTML is cleaned and its links opened.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { aPage } from '../../../testing/content';
import { PageRecord } from '../../models/page.model';
import { BrowserService } from '../../services/browser.service';
import { EnvService } from '../../services/env.service';
import { PagePageModule } from './page.module';
import { PagePage } from './page.page';

describe('PagePage', () => {
  let fixture: ComponentFixture<PagePage>;
  let httpMock: HttpTestingController;
  let params: BehaviorSubject<ParamMap>;
  const open = vi.fn(async () => undefined);

  async function openScreen(page_id: string | null) {
    // A null id gives an empty map, for which get('page_id') returns null, as on the route without
    // an id. The BehaviorSubject hands its current map to the page as soon as ngOnInit subscribes.
    params = new BehaviorSubject(convertToParamMap(page_id === null ? {} : { page_id }));
    TestBed.configureTestingModule({
      imports: [PagePageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: BrowserService, useValue: { open } },
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PagePage);
    await fixture.whenStable();
  }

  const apiUrl = () => TestBed.inject(EnvService).API_URL;
  // match takes the requests it returns off the open list, so verify no longer counts them, and
  // they can still be flushed later.
  const pending = (page_id: string) => httpMock.match(`${apiUrl()}api/page/${page_id}`);

  async function answer(page_id: string, page: Partial<PageRecord> | 'fail') {
    const requests = pending(page_id);
    // Without this check, an id nobody asked for would give an empty loop and the test would go on
    // as if it had been answered.
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) {
      // Content pages are asked for without the resident's token.
      expect(request.request.headers.has('Authorization')).toBe(false);
      if (page === 'fail')
        request.flush({ message: 'Not found.' }, { status: 404, statusText: '' });
      else request.flush(page);
    }
    await fixture.whenStable();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const title = () => element().querySelector('h1')?.textContent?.trim();
  const banner = () => element().querySelector('img.banner');
  const content = () => element().querySelector('.content');
  // Both placeholders must be present, the body's and the title's, so a half-loaded screen does
  // not count as loading.
  const loading = () =>
    element().querySelector('app-loading-placeholder') !== null &&
    element().querySelector('.title-placeholder') !== null;

  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Fails a test that leaves a request unclaimed, which catches loads the page should not have
  // sent.
  afterEach(() => httpMock.verify());

  it('shows the page of the route with its banner from the page banners folder', async () => {
    await openScreen('1');
    expect(loading()).toBe(true);

    // The space becomes %20 while the slash stays a folder separator, so the banner's subfolder is
    // kept.
    await answer('1', aPage({ banner: 'spring/sustainability 2.svg' }));
    expect(loading()).toBe(false);
    expect(title()).toBe('Sustainability & You');
    expect(banner()?.getAttribute('src')).toBe(
      `${apiUrl()}storage/page_banners/spring/sustainability%202.svg`,
    );
    expect(banner()?.getAttribute('alt')).toBe('');
    expect(content()?.innerHTML).toBe('<p>Switch off the lights.</p>');
  });

  // None of these names leaves a file once its dot segments are gone, so the page stores an empty
  // banner and draws no image.
  it.each(['', '../..', './'])(
    'leaves out the banner of a page whose banner is %j',
    async (none) => {
      await openScreen('2');
      await answer('2', aPage({ name: 'Wellbeing', banner: none }));
      expect(title()).toBe('Wellbeing');
      expect(banner()).toBeNull();
    },
  );

  // The name holds %20 already; encoding it again would give %2520 and a picture that is not
  // found. The leading ../ is dropped, so the address stays under page_banners.
  it('keeps a banner name already encoded, and inside its folder', async () => {
    await openScreen('1');
    await answer('1', aPage({ banner: '../spring/sustainability%202.svg' }));
    expect(banner()?.getAttribute('src')).toBe(
      `${apiUrl()}storage/page_banners/spring/sustainability%202.svg`,
    );
  });

  it('shows the content without its scripts, handler attributes or script addresses', async () => {
    await openScreen('2');
    await answer(
      '2',
      aPage({
        content:
          '<p onclick="steal()">Hello</p><script>steal()</script>' +
          '<a href="javascript:steal()">Go</a><img src="https://example.com/a.png" onerror="steal()">',
      }),
    );
    const shown = content();
    expect(shown?.textContent).toContain('Hello');
    expect(shown?.querySelector('script')).toBeNull();
    expect(shown?.querySelectorAll('[onclick], [onerror]')).toHaveLength(0);
    // Angular marks an unsafe address so that it leads nowhere.
    expect(shown?.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:/);
    expect(shown?.querySelector('img')?.getAttribute('src')).toBe('https://example.com/a.png');
  });

  it('asks for nothing on the route without an id, and keeps its placeholders', async () => {
    await openScreen(null);
    // Entering the screen calls getPageData again, which returns early while the id is null, so
    // the matcher that accepts any request must find none.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    httpMock.expectNone(() => true);
    expect(loading()).toBe(true);
  });

  it('keeps the placeholders when the page is not found', async () => {
    await openScreen('99');
    await answer('99', 'fail');
    expect(loading()).toBe(true);
    // Only the status of an HTTP error is logged, not the whole response object.
    expect(console.error).toHaveBeenCalledWith('Could not load page 99', 404);
  });

  it('keeps the earlier page on coming back, until the new answer replaces it', async () => {
    await openScreen('1');
    await answer('1', aPage());

    // Coming back does not clear the page; only a new id does. The old content therefore stays
    // through both the wait and a failed reload.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(title()).toBe('Sustainability & You');
    await answer('1', 'fail');
    expect(title()).toBe('Sustainability & You');

    fixture.componentInstance.ionViewWillEnter();
    await answer('1', aPage({ name: 'Sustainability & You, updated' }));
    expect(title()).toBe('Sustainability & You, updated');
  });

  it('follows a change of page id, dropping an answer for the page before', async () => {
    await openScreen('1');
    // Claimed before the id changes, so that this answer can be given late. The page does not
    // cancel the request; it compares the id asked for, 1, with the current one, 2, and drops the
    // answer.
    const first = pending('1');
    params.next(convertToParamMap({ page_id: '2' }));
    await fixture.whenStable();
    expect(loading()).toBe(true);

    await answer('2', aPage({ name: 'Wellbeing' }));
    first.forEach((request) => request.flush(aPage()));
    await fixture.whenStable();
    expect(title()).toBe('Wellbeing');
  });

  it('opens web links of the content in the system browser, leaving other links alone', async () => {
    await openScreen('1');
    await answer(
      '1',
      aPage({
        content:
          '<p><a href="https://www.example.org/recycling"><b>Recycling</b></a>' +
          ' <a href="mailto:green@example.org">Write</a></p>',
      }),
    );
    const [web, mail] = [...(content()?.querySelectorAll('a') ?? [])];
    // The tap lands on the bold text inside the link, so the handler has to climb to the nearest
    // anchor. The event must bubble to reach the host listener, and be cancelable for
    // defaultPrevented to mean anything.
    const tapWeb = new MouseEvent('click', { bubbles: true, cancelable: true });
    web.querySelector('b')?.dispatchEvent(tapWeb);
    const tapMail = new MouseEvent('click', { bubbles: true, cancelable: true });
    mail.dispatchEvent(tapMail);

    // One call in total: the mailto address does not match the web pattern, so its click keeps the
    // default action.
    expect(open.mock.calls).toEqual([['https://www.example.org/recycling']]);
    expect(tapWeb.defaultPrevented).toBe(true);
    expect(tapMail.defaultPrevented).toBe(false);
  });
});
