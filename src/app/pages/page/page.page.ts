import { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { distinctUntilChanged, map } from 'rxjs';

import { PageRecord } from '../../models/page.model';
import { BrowserService } from '../../services/browser.service';
import { EnvService } from '../../services/env.service';
import { PageService } from '../../services/page.service';
import { pictureAddress } from '../../services/picture-address';

const WEB_ADDRESS = /^https?:\/\//i;

/** One of the provider's content pages: a title, an optional banner and a body of HTML. */
@Component({
  selector: 'app-page',
  templateUrl: 'page.page.html',
  styleUrl: 'page.page.scss',
  standalone: false,
  // Keys that follow a link fire a click as well, so this covers keyboards too.
  host: { '(click)': 'openContentLink($event)' },
})
export class PagePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly pageService = inject(PageService);
  private readonly env = inject(EnvService);
  private readonly browser = inject(BrowserService);
  private readonly destroyRef = inject(DestroyRef);

  /** The route's page id as text; null on the route without one. */
  readonly page_id = signal<string | null>(null);
  /** False until the first answer; then the page, its banner as a full address. */
  readonly page = signal<PageRecord | false>(false);

  ngOnInit(): void {
    this.route.paramMap
      .pipe(
        map((params) => params.get('page_id')),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((page_id) => {
        // Another page's content must not stand under this page's address while it loads.
        if (this.page_id() !== null) this.page.set(false);
        this.page_id.set(page_id);
        this.getPageData();
      });
  }

  ionViewWillEnter(): void {
    this.getPageData();
  }

  getPageData(): void {
    const page_id = this.page_id();
    // Nothing links to the route without an id; it keeps its placeholders.
    if (page_id === null) return;
    this.pageService
      .getPage(page_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          // An answer for the page shown before the route moved on is not this page.
          if (this.page_id() !== page_id) return;
          const banner = pictureAddress(this.env.API_URL, 'page_banners', page.banner) ?? '';
          this.page.set({ ...page, banner });
        },
        error: (error: unknown) =>
          console.error(
            `Could not load page ${page_id}`,
            error instanceof HttpErrorResponse ? error.status : error,
          ),
      });
  }

  /**
   * Web links in the provider's content open in the system browser, so that the resident never
   * leaves the app's own window for a page with no way back.
   */
  openContentLink(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const href = target?.closest('.content a[href]')?.getAttribute('href') ?? '';
    if (!WEB_ADDRESS.test(href)) return;
    event.preventDefault();
    void this.browser.open(href);
  }
}
