import { DOCUMENT } from '@angular/common';
import { Injectable, computed, inject, signal } from '@angular/core';

import { ConfigRecord } from '../models/config.model';

/** The colour roles that a configuration record sets, and the record key each comes from. */
const COLOUR_ROLES: readonly [string, keyof ConfigRecord][] = [
  ['--ion-color-primary', 'primary'],
  ['--ion-color-primary-rgb', 'primary_rgb'],
  ['--ion-color-primary-shade', 'primary_shade'],
  ['--ion-color-secondary', 'secondary'],
  ['--ion-color-tertiary', 'tertiary'],
];

/** Holds the provider's configuration record and applies its colours and links. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly document = inject(DOCUMENT);

  readonly config = signal<ConfigRecord | null>(null);
  readonly review_link = computed(() => this.config()?.review_link ?? null);
  readonly instagram_link = computed(() => this.config()?.social?.instagram ?? null);
  readonly tiktok_link = computed(() => this.config()?.social?.tiktok ?? null);

  initializeConfig(config: ConfigRecord): void {
    this.config.set(config);
    this.appendColourRule(config);
  }

  // Each record adds a rule after the earlier ones, so the last record applied wins everywhere at
  // once. The values go in through the CSS object model: a value can set its own property but can
  // never open a rule of its own.
  private appendColourRule(config: ConfigRecord): void {
    const element = this.document.createElement('style');
    element.dataset['role'] = 'config-colours';
    this.document.head.appendChild(element);
    const sheet = element.sheet;
    if (!sheet) return;
    const rule = sheet.cssRules[sheet.insertRule(':root {}')] as CSSStyleRule;
    for (const [property, key] of COLOUR_ROLES) {
      const value = config[key];
      if (typeof value === 'string') rule.style.setProperty(property, value);
    }
  }
}
