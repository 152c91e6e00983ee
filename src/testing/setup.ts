// Shared set-up for every unit test file.
import { getTestBed } from '@angular/core/testing';

// Swiper's elements need a real browser (jsdom has no constructable style sheets). Defined first
// as plain elements, Swiper's own registration leaves them be, and a test sees slides as markup.
for (const name of ['swiper-container', 'swiper-slide']) {
  if (!customElements.get(name)) customElements.define(name, class extends HTMLElement {});
}

afterEach(() => {
  getTestBed().resetTestingModule();
});
