// Runs first in the host page of the WebKit tests. WebKitGTK's WebDriver speaks classic WebDriver
// only: it has no BiDi and no log endpoint, so it cannot report console messages or uncaught
// errors. The page keeps them itself, in sessionStorage so that a reload keeps them, and the tests
// read them back (see harness.ts). What the host page's Content-Security-Policy refuses counts as
// an error too.
/* global window, document, sessionStorage */
(() => {
  const key = '__pageErrors';
  const describe = (value) => {
    if (value instanceof Error) return value.message;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  };
  const record = (text) => {
    try {
      const list = JSON.parse(sessionStorage.getItem(key) || '[]');
      list.push(text);
      sessionStorage.setItem(key, JSON.stringify(list));
    } catch {
      // A page without storage records nothing rather than failing itself.
    }
  };
  window.addEventListener('error', (event) => {
    record(`uncaught: ${event.error ? describe(event.error) : event.message}`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    record(`uncaught: ${describe(event.reason)}`);
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    record(`Content-Security-Policy refused "${event.blockedURI}" (${event.effectiveDirective})`);
  });
  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    record(`console: ${args.map(describe).join(' ')}`);
    consoleError(...args);
  };
})();
