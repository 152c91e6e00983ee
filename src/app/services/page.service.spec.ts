/*
 * Checks the page client against a mocked HTTP backend. Each case sends a request through one
 * helper, flushes a made-up answer and then looks at the outgoing request, the mapped fields or
 * the error.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { MalformedAnswerError } from './answer-shape';
import { EnvService } from './env.service';
import { PageService } from './page.service';

describe('PageService', () => {
  let httpMock: HttpTestingController;

  // firstValueFrom subscribes at once, so the request is already pending when expectOne looks for
  // it; expectOne throws unless exactly one request has this address.
  function request(page_id: string) {
    const answer = firstValueFrom(TestBed.inject(PageService).getPage(page_id));
    const url = `${TestBed.inject(EnvService).API_URL}api/page/${encodeURIComponent(page_id)}`;
    return { answer, sent: httpMock.expectOne(url) };
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    httpMock = TestBed.inject(HttpTestingController);
  });
  afterEach(() => httpMock.verify());

  it('asks for the page without any token and answers its fields as text', async () => {
    const { answer, sent } = request('1');
    expect(sent.request.method).toBe('GET');
    expect(sent.request.headers.keys()).toEqual([]);
    // The null banner must come out as '', and the extra id must not reach the result.
    sent.flush({ name: 'Sustainability & You', banner: null, content: '<p>Hi</p>', id: 1 });
    expect(await answer).toEqual({
      name: 'Sustainability & You',
      banner: '',
      content: '<p>Hi</p>',
    });
  });

  it('keeps a page id with path characters inside its own path segment', () => {
    // Encoded, the "/" becomes %2F and the "?" becomes %3F, so neither a deeper path nor a query
    // arises.
    const { sent } = request('2/../../user?x=1');
    expect(sent.request.url.endsWith('api/page/2%2F..%2F..%2Fuser%3Fx%3D1')).toBe(true);
    sent.flush({});
  });

  it.each([[null], ['']])('fails on the answer %j', async (body) => {
    const { answer, sent } = request('1');
    sent.flush(body);
    await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
