// Draws the parcel picture of the parcel notices, src/assets/package.png, with Debian's Chromium
// (a PNG, since that is the file the pop-up names). Run from the project folder.
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';

const SIZE = 480;

// A closed cardboard box seen from above and to the left, with its tape and a shipping label.
const drawing = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="${SIZE}" height="${SIZE}">
  <ellipse cx="120" cy="214" rx="92" ry="12" fill="#000" opacity="0.12"/>
  <path d="M120 48 208 84 120 120 32 84Z" fill="#e9b774"/>
  <path d="M32 84 120 120V212L32 176Z" fill="#d39a55"/>
  <path d="M120 120 208 84V176L120 212Z" fill="#bf8443"/>
  <path d="M76 66 164 102V130L148 136V108L60 72Z" fill="#f4dcae"/>
  <path d="M164 102 148 108V136L164 130Z" fill="#e2c28c"/>
  <path d="M120 120V212" stroke="#a86f33" stroke-width="2"/>
  <g transform="matrix(1 -0.41 0 1 138 146)">
    <rect width="52" height="34" rx="4" fill="#fff"/>
    <rect x="7" y="8" width="26" height="4" rx="2" fill="#9aa3ad"/>
    <rect x="7" y="16" width="38" height="4" rx="2" fill="#c3c9cf"/>
    <rect x="7" y="24" width="30" height="4" rx="2" fill="#c3c9cf"/>
  </g>
  <g transform="matrix(1 0.41 0 1 44 118)" fill="none" stroke="#8a5a26" stroke-width="3"
     stroke-linecap="round" stroke-linejoin="round">
    <path d="M6 40V20M0 26l6-6 6 6M22 40V20M16 26l6-6 6 6"/>
  </g>
</svg>`;

const browser = await chromium.launch({
  executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(`<body style="margin:0;background:transparent">${drawing}</body>`);
  await page.locator('svg').screenshot({
    path: resolve('src/assets/package.png'),
    omitBackground: true,
  });
} finally {
  await browser.close();
}
