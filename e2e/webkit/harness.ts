// What every WebKit test needs: a phone-sized WebKitGTK window over WebDriver, dev-api reset to its
// seed data, the page's errors checked, and finding elements by role and by the app's own texts.
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';
import { remote } from 'webdriverio';

import { DevApi } from '../helpers/dev-api';
import { E2E_APP_URL } from '../ports';

export type Phone = WebdriverIO.Browser;
type ElementReference = Record<'element-6066-11e4-a52e-4f735466cecf', string>;

/** The browser options of WebKitGTK's driver, which WebdriverIO's types do not list. */
interface WebKitGtkCapabilities {
  'webkitgtk:browserOptions': { binary?: string; args?: string[] };
}

const PHONE_SIZE = { width: 390, height: 844 };
const WAIT_MS = 5_000;

/**
 * A new browser for each test, so no session, store or service worker carries over. MiniBrowser's
 * toolbar keeps its window at least 447 pixels wide; in full-screen mode it has none, and the
 * window's size is the page's. MiniBrowser leaves its web processes unsandboxed unless asked;
 * its bubblewrap sandbox works for root as well, so every user gets it.
 */
async function openPhone(): Promise<Phone> {
  const port = Number(process.env['WEBKIT_WEBDRIVER_PORT']);
  if (!port) throw new Error('Run the WebKit tests with "npm run test:webkit".');
  const capabilities: WebdriverIO.Capabilities & WebKitGtkCapabilities = {
    // WebKitGTK's driver has no WebDriver BiDi and refuses a session that asks for it.
    'wdio:enforceWebDriverClassic': true,
    'webkitgtk:browserOptions': { args: ['--automation', '--full-screen', '--enable-sandbox'] },
  };
  const phone = await remote({
    // A driver of our own that is already running: WebdriverIO then neither downloads nor starts one.
    hostname: '127.0.0.1',
    port,
    path: '/',
    logLevel: 'error',
    connectionRetryCount: 0,
    capabilities,
  });
  await phone.setWindowRect(0, 0, PHONE_SIZE.width, PHONE_SIZE.height);
  return phone;
}

/** Errors in the page's own words, kept by record-page-errors.js. */
async function pageErrors(phone: Phone): Promise<string[]> {
  const kept = await phone.execute(() => sessionStorage.getItem('__pageErrors'));
  return kept ? (JSON.parse(kept) as string[]) : [];
}

async function saveScreenshot(phone: Phone, name: string) {
  mkdirSync('test-results/webkit', { recursive: true });
  await phone.saveScreenshot(`test-results/webkit/${name.replace(/[^\w-]+/g, '-')}.png`);
}

/**
 * A test against a fresh phone and dev-api's seed data. It fails on any uncaught error or console
 * error in the page, and leaves a screenshot in test-results/webkit when it fails.
 */
export function webkitTest(name: string, body: (phone: Phone) => Promise<void>) {
  test(name, { timeout: 60_000 }, async () => {
    const devApi = await DevApi.connect();
    await devApi.reset();
    await devApi.dispose();
    const phone = await openPhone();
    try {
      await body(phone);
      const errors = await pageErrors(phone);
      if (errors.length > 0) throw new Error(`The page wrote errors:\n${errors.join('\n')}`);
    } catch (error) {
      await saveScreenshot(phone, name).catch(() => undefined);
      const errors = await pageErrors(phone).catch(() => []);
      if (errors.length > 0) console.error(`The page wrote errors:\n${errors.join('\n')}`);
      throw error;
    } finally {
      await phone.deleteSession();
    }
  });
}

export async function visit(phone: Phone, path: string) {
  await phone.url(new URL(path, E2E_APP_URL).href);
}

/** Waits for the condition, failing with what was seen last when it never holds. */
async function waitFor(phone: Phone, condition: () => Promise<boolean>, failure: () => string) {
  try {
    await phone.waitUntil(condition, { timeout: WAIT_MS, interval: 100 });
  } catch (error) {
    throw new Error(failure(), { cause: error });
  }
}

export async function expectPath(phone: Phone, path: string) {
  let seen = '';
  await waitFor(
    phone,
    async () => (seen = new URL(await phone.getUrl()).pathname) === path,
    () => `expected to be on ${path}, was on ${seen}`,
  );
}

type Role = 'button' | 'heading' | 'link' | 'navigation' | 'switch' | 'tab' | 'textbox';

// The elements that may carry each role; WebKit's own accessibility tree then says which do.
const MAY_HAVE_ROLE: Record<Role, string> = {
  button: 'button, [role="button"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  link: 'a[href], [role="link"]',
  navigation: 'nav, [role="navigation"]',
  switch: '[role="switch"], input[type="checkbox"]',
  tab: '[role="tab"]',
  textbox: 'input, textarea, [role="textbox"]',
};

export interface Scope {
  /** Only inside an element matching this selector (across shadow roots)... */
  within?: string;
  /** ...that holds this text, as a card holds its event's name. */
  holding?: string;
}

/**
 * Shown elements matching the selector (and holding exactly this text, if given), looking into
 * every shadow root as a reader of the screen does. A screen that Ionic keeps hidden under the
 * shown one does not count.
 */
async function shownElements(
  phone: Phone,
  selector: string,
  scope: Scope,
  text?: string,
): Promise<WebdriverIO.Element[]> {
  const references = await phone.execute(
    (wanted: string, container: string, holding: string | null, wantedText: string | null) => {
      const found: Element[] = [];
      const roots: (Document | ShadowRoot)[] = [document];
      // The roots grow as the walk finds shadow roots; the loop takes them in as it goes.
      for (const root of roots) {
        for (const element of Array.from(root.querySelectorAll('*'))) {
          if (element.shadowRoot) roots.push(element.shadowRoot);
          if (!element.matches(wanted)) continue;
          const shownText = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
          if (wantedText !== null && shownText !== wantedText) continue;
          if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
          let inside = false;
          for (let node: Element | null = element; node && !inside;) {
            inside =
              node.matches(container) &&
              (holding === null || (node.textContent ?? '').includes(holding));
            const root = node.getRootNode();
            node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
          }
          if (inside) found.push(element);
        }
      }
      return found;
    },
    selector,
    scope.within ?? ':root',
    scope.holding ?? null,
    text ?? null,
  );
  // Classic WebDriver answers with bare element references, which WebdriverIO then wraps.
  return Promise.all(
    (references as unknown as ElementReference[]).map((reference) =>
      phone.$(reference).getElement(),
    ),
  );
}

function nameMatches(label: string, name: string | RegExp) {
  const normalised = label.replace(/\s+/g, ' ').trim();
  return typeof name === 'string' ? normalised === name : name.test(normalised);
}

/** Waits for a shown element with this role and accessible name, as WebKit computes them. */
export async function byRole(
  phone: Phone,
  role: Role,
  name: string | RegExp,
  scope: Scope = {},
): Promise<WebdriverIO.Element> {
  let match: WebdriverIO.Element | undefined;
  await waitFor(
    phone,
    async () => {
      for (const element of await shownElements(phone, MAY_HAVE_ROLE[role], scope)) {
        if ((await element.getComputedRole()) !== role) continue;
        if (!nameMatches(await element.getComputedLabel(), name)) continue;
        match = element;
        return true;
      }
      return false;
    },
    () => `no ${role} named ${name} on screen`,
  );
  if (!match) throw new Error(`no ${role} named ${name} on screen`);
  return match;
}

/**
 * Taps the element once it stands still and nothing covers it, as a finger (and Playwright) would.
 * WebDriver clicks at once, and WebKit's driver then refuses an element under a sliding menu.
 */
export async function press(phone: Phone, element: WebdriverIO.Element) {
  // To the middle of the screen: WebDriver would scroll it only just in, under the tab bar.
  await phone.execute(
    (target: Element) => target.scrollIntoView({ block: 'center', inline: 'center' }),
    element,
  );
  await waitFor(
    phone,
    () =>
      phone.executeAsync((target: Element, done: (ready: boolean) => void) => {
        const before = target.getBoundingClientRect();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const box = target.getBoundingClientRect();
            const still =
              before.x === box.x &&
              before.y === box.y &&
              before.width === box.width &&
              before.height === box.height;
            const x = box.x + box.width / 2;
            const y = box.y + box.height / 2;
            let hit = document.elementFromPoint(x, y);
            while (hit?.shadowRoot) {
              const inner = hit.shadowRoot.elementFromPoint(x, y);
              if (!inner || inner === hit) break;
              hit = inner;
            }
            // Up the composed tree: slotted content counts as inside the element it is shown in.
            let node: Node | null = hit;
            while (node && node !== target) {
              node = (node as Element).assignedSlot ?? node.parentNode;
              if (node instanceof ShadowRoot) node = node.host;
            }
            done(still && node === target);
          }),
        );
      }, element),
    () => 'the element never stood still and uncovered',
  );
  await element.click();
}

export async function tap(phone: Phone, role: Role, name: string | RegExp, scope: Scope = {}) {
  await press(phone, await byRole(phone, role, name, scope));
}

/** Waits for a shown element that matches the selector, as a step may need where no role fits. */
export async function bySelector(phone: Phone, selector: string, scope: Scope = {}) {
  let match: WebdriverIO.Element | undefined;
  await waitFor(
    phone,
    async () => (match = (await shownElements(phone, selector, scope))[0]) !== undefined,
    () => `nothing matches ${selector} on screen`,
  );
  if (!match) throw new Error(`nothing matches ${selector} on screen`);
  return match;
}

/** Waits for a shown element that holds exactly this text. */
export async function byText(phone: Phone, text: string, scope: Scope = {}) {
  let match: WebdriverIO.Element | undefined;
  await waitFor(
    phone,
    async () => {
      // The innermost element with the text is the one a finger lands on.
      match = (await shownElements(phone, '*', scope, text)).at(-1);
      return match !== undefined;
    },
    () => `"${text}" is not on screen`,
  );
  if (!match) throw new Error(`"${text}" is not on screen`);
  return match;
}

/** The texts of the shown elements matching the selector, in the order of the page. */
export async function textsOf(phone: Phone, selector: string, scope: Scope = {}) {
  const elements = await shownElements(phone, selector, scope);
  return Promise.all(
    elements.map((element) =>
      phone.execute((shown: Element) => (shown.textContent ?? '').trim(), element),
    ),
  );
}

/** Waits until the shown elements matching the selector hold these texts, in this order. */
export async function expectTexts(
  phone: Phone,
  selector: string,
  texts: string[],
  scope: Scope = {},
) {
  let seen: string[] = [];
  await waitFor(
    phone,
    async () => {
      seen = await textsOf(phone, selector, scope);
      return JSON.stringify(seen) === JSON.stringify(texts);
    },
    () => `expected ${texts.join(', ')}; saw ${seen.join(', ')}`,
  );
}
