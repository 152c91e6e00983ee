import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { BannerRecord } from '../models/banner.model';
import { requireList, textOf } from './answer-shape';
import { AuthService } from './auth.service';
import { bearerHeader } from './bearer-header';
import { EnvService } from './env.service';
import { pictureAddress } from './picture-address';

/** The address of a banner's picture; null for a banner without one. */
export function bannerImageUrl(apiUrl: string, banner: BannerRecord): string | null {
  return pictureAddress(apiUrl, 'banners', banner.image);
}

/** The provider's banners, in the order the carousel shows them. */
@Injectable({ providedIn: 'root' })
export class BannersService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly env = inject(EnvService);

  /** Each field comes as text, empty when the service leaves it out or sends null. */
  getBanners(): Observable<BannerRecord[]> {
    return this.http
      .get<unknown>(`${this.env.API_URL}api/banners`, { headers: bearerHeader(this.auth.token()) })
      .pipe(
        requireList<Record<string, unknown>>(),
        map((banners) =>
          banners.map((banner) => ({
            name: textOf(banner['name']),
            image: textOf(banner['image']),
            link: textOf(banner['link']),
          })),
        ),
      );
  }
}
