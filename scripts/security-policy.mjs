// What a build takes from the service's two base addresses besides the code: the host page's
// Content-Security-Policy, and the offline worker's rule of which pictures it keeps. The app's
// builder (scripts/builders/application.mjs) writes both from the settings the build compiles in.

/**
 * A base address as the browser reads every address built on it (`new URL(…).href`: scheme and
 * host in lower case, no default port, the path's escapes), so that the policy and the worker's
 * rule match the requests that the app makes from the text as given.
 */
export function baseAddress(name, address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not an address: "${address}"`);
  }
  if (
    !['http:', 'https:'].includes(url.protocol) ||
    url.username ||
    url.password ||
    address.includes('?') ||
    address.includes('#') ||
    !address.endsWith('/')
  ) {
    throw new Error(`${name} must be an http or https address ending in "/", got "${address}"`);
  }
  return url.href;
}

/**
 * A base address as a source of the policy. Its path is escaped where a source cannot hold a
 * character ("[", "|"…) and where one would end the directive or the policy (";", ","); the
 * browser compares paths unescaped, so the source still matches.
 */
export function policySource(name, address) {
  const url = new URL(baseAddress(name, address));
  const path = url.pathname.replace(
    /[^\w\-.~!$&'()*+=:@/%]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
  return `${url.origin}${path}`;
}

export function contentSecurityPolicy({ API_URL, LINK_STORAGE_URL }) {
  const service = policySource('API_URL', API_URL);
  const linkStorage = policySource('LINK_STORAGE_URL', LINK_STORAGE_URL);
  // A local build talks to dev-api over plain http, which "https:" does not cover.
  const plainHttp = [...new Set([service, linkStorage])].filter((source) =>
    source.startsWith('http:'),
  );
  return [
    "default-src 'self'",
    // The app's own files only: the host page carries no script and no handler of its own.
    "script-src 'self'",
    // Ionic sets styles on its elements and writes style sheets into their shadow roots.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    // The content pages are the provider's own HTML, with pictures from its website or a CDN as
    // well as the service's; the kit's and the browser camera's drawings come as data:
    // addresses, and the camera's photo is shown from a blob: address.
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...plainHttp].join(' '),
    // The service, and the browser camera's photo, read back from its blob: address for upload.
    `connect-src 'self' ${service} blob:`,
    // The browser camera's viewfinder, where a browser cannot show the camera's stream directly.
    "media-src 'self' blob:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The host page with the policy first in its head: a policy in the page holds from there on. */
export function withPolicy(html, policy) {
  if (/http-equiv=["']?content-security-policy/i.test(html)) {
    throw new Error('The host page has a Content-Security-Policy of its own: the build writes it');
  }
  const anchor = /<meta\s+charset=[^>]*>/i.exec(html) ?? /<head(\s[^>]*)?>/i.exec(html);
  if (!anchor) throw new Error('The host page has no <head> to hold its Content-Security-Policy');
  const attribute = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute}" />`;
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/**
 * The worker's configuration with "{API_URL}" and "{LINK_STORAGE_URL}" filled in its data groups.
 * The worker reads each pattern as a glob and then as a regular expression, so what either would
 * take for syntax in an address ("(", "[", "$"…) is escaped.
 */
export function withPictureRule(config, { API_URL, LINK_STORAGE_URL }) {
  const service = literalPattern(baseAddress('API_URL', API_URL));
  const linkStorage = literalPattern(baseAddress('LINK_STORAGE_URL', LINK_STORAGE_URL));
  const filled = JSON.parse(JSON.stringify(config));
  // The copy lies elsewhere; the schema is only for editors.
  delete filled.$schema;
  for (const group of filled.dataGroups ?? []) {
    group.urls = group.urls.map((url) =>
      url.replaceAll('{API_URL}', service).replaceAll('{LINK_STORAGE_URL}', linkStorage),
    );
  }
  return filled;
}

function literalPattern(address) {
  return address.replace(/[\\^$|()[\]{}]/g, '\\$&');
}

/**
 * The settings a build compiles in: the development values, under the ones that scripts/ng.mjs
 * hands the build as the define ZUBO_BUILD_SETTINGS (see src/environments/build-settings.ts).
 */
export function compiledSettings(define, developmentSettings) {
  const given = define?.ZUBO_BUILD_SETTINGS;
  if (given === undefined) return { ...developmentSettings };
  let overrides;
  try {
    overrides = JSON.parse(given);
  } catch {
    overrides = undefined;
  }
  if (typeof overrides !== 'object' || overrides === null || Array.isArray(overrides)) {
    throw new Error(`ZUBO_BUILD_SETTINGS must be an object in JSON, got ${given}`);
  }
  return { ...developmentSettings, ...overrides };
}
