/*
 * Checks how banners are requested and read, and how a banner's picture address is built. The real
 * AuthService runs here over an in-memory store, with its token signal set directly instead of
 * through a sign-in. As HTTP is faked, a test first captures the call with request(), then flushes
 * an answer and awaits the promise.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { provideInMemoryStore } from '../../testing/in-memory-store';
import { MalformedAnswerError } from './answer-shape';
import { AuthService } from './auth.service';
import { BannersService, bannerImageUrl } from './banners.service';
import { EnvService } from './env.service';

describe('BannersService', () => {
  let httpMock: HttpTestingController;

  function request() {
    const answer = firstValueFrom(TestBed.inject(BannersService).getBanners());
    return { answer, sent: httpMock.expectOne(`${TestBed.inject(EnvService).API_URL}api/banners`) };
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideInMemoryStore()],
    });
    httpMock = TestBed.inject(HttpTestingController);
    // Creating AuthService also starts its read of the stored session. When that read finds no
    // token it leaves the signal alone, so the value set here stays.
    TestBed.inject(AuthService).token.set('token-1');
  });
  afterEach(() => httpMock.verify());

  it('asks with the token and answers every banner in order, its fields as text', async () => {
    const { answer, sent } = request();
    expect(sent.request.method).toBe('GET');
    expect(sent.request.headers.get('Authorization')).toBe('Bearer token-1');
    // The bare string is dropped because it is no record, while a record without usable fields
    // stays as a banner of three empty texts. Keys other than name, image and link, such as id,
    // are not carried over.
    sent.flush([
      { name: 'Spring Fair', image: 'fair.svg', link: 'https://example.org/fair', id: 4 },
      { name: 'Wellbeing', image: 'calm.svg', link: 'page/2' },
      { name: 'Welcome', image: 'welcome.svg', link: null },
      'not a banner',
      { image: null },
    ]);
    expect(await answer).toEqual([
      { name: 'Spring Fair', image: 'fair.svg', link: 'https://example.org/fair' },
      { name: 'Wellbeing', image: 'calm.svg', link: 'page/2' },
      { name: 'Welcome', image: 'welcome.svg', link: '' },
      { name: '', image: '', link: '' },
    ]);
  });

  // Each inner array is the argument list of one run. The last row shows that a list wrapped in an
  // object is refused too, not unwrapped.
  it.each([[null], [''], [{ banners: [] }]])('fails on the answer %j', async (body) => {
    const { answer, sent } = request();
    sent.flush(body);
    await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('places a picture in the banners folder, encoding each part of its name', () => {
    // The slash separates parts and stays, while the space becomes %20 and the hash %23. Left as
    // it is, the hash would start the URL's fragment and cut the file name short.
    const banner = { name: '', link: '', image: 'spring 2031/fair#1.svg' };
    expect(bannerImageUrl('https://api.example.org/', banner)).toBe(
      'https://api.example.org/storage/banners/spring%202031/fair%231.svg',
    );
    expect(bannerImageUrl('https://api.example.org/', { ...banner, image: '' })).toBeNull();
  });
});
