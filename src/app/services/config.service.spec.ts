/*
 * Checks ConfigService through its signals and through the style elements it adds to the real
 * document head. The service only appends those elements, so they outlive a test and are removed
 * before the next one; otherwise the counts and indexes of the rules would include earlier
 * records.
 */
import { TestBed } from '@angular/core/testing';

import { aConfig } from '../../testing/records';
import { ConfigService } from './config.service';

/**
 * Answers the declarations of the first rule in each colour element, in document order. That is
 * also the order of application, so index 1 belongs to the record applied second.
 */
function colourRules(): CSSStyleDeclaration[] {
  return Array.from(
    document.head.querySelectorAll<HTMLStyleElement>('style[data-role="config-colours"]'),
  ).map((element) => (element.sheet?.cssRules[0] as CSSStyleRule).style);
}

describe('ConfigService', () => {
  let service: ConfigService;

  beforeEach(() => {
    document.head.querySelectorAll('style[data-role="config-colours"]').forEach((e) => e.remove());
    service = TestBed.inject(ConfigService);
  });

  it('starts with no record and no links', () => {
    expect(service.config()).toBeNull();
    expect([service.review_link(), service.instagram_link(), service.tiktok_link()]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('adds one rule per record, keeps the earlier ones and puts the latest last', () => {
    service.initializeConfig(aConfig());
    service.initializeConfig(aConfig({ primary: '#111111', primary_rgb: '17,17,17' }));

    const rules = colourRules();
    expect(rules).toHaveLength(2);
    expect(rules[0].getPropertyValue('--ion-color-primary')).toBe('#2b6cb0');
    expect(rules[1].getPropertyValue('--ion-color-primary')).toBe('#111111');
    expect(rules[1].getPropertyValue('--ion-color-primary-rgb')).toBe('17,17,17');
    // The second record overrides only the two primary values, so its tertiary colour is the one
    // that aConfig gives by default.
    expect(rules[1].getPropertyValue('--ion-color-tertiary')).toBe('#4a5568');
  });

  it('leaves the tint and contrast of the primary colour alone', () => {
    service.initializeConfig(aConfig());
    const [rule] = colourRules();
    // COLOUR_ROLES has no entry for tint or contrast, so the rule must leave both undeclared.
    expect(rule.getPropertyValue('--ion-color-primary-tint')).toBe('');
    expect(rule.getPropertyValue('--ion-color-primary-contrast')).toBe('');
  });

  it('cannot be made to open a rule of its own by a crafted value', () => {
    // Pasted into style text, this value would close the rule and open one for `body`. Set through
    // setProperty it is parsed as a single value, so the sheet keeps its one rule.
    service.initializeConfig(aConfig({ primary: 'red;} body { display: none' }));
    const element = document.head.querySelector<HTMLStyleElement>(
      'style[data-role="config-colours"]',
    );
    expect(element?.sheet?.cssRules).toHaveLength(1);
  });

  it('copies the links, with a missing social record counting as no links', () => {
    service.initializeConfig(aConfig());
    expect(service.review_link()).toBe('https://www.example.com/review');
    expect(service.instagram_link()).toBe('https://instagram.example.com/zubo');
    expect(service.tiktok_link()).toBeNull();

    // The new record replaces the old one whole, so the Instagram link of the first record must
    // not linger when `social` is missing.
    service.initializeConfig(aConfig({ review_link: null, social: undefined }));
    expect([service.review_link(), service.instagram_link()]).toEqual([null, null]);
  });
});
