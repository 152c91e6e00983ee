/**
 * The kit's components that the login screen draws. The kit fetches a component's code only
 * once the screen puts it on the page, a round trip after the screen's own code; the route
 * table fetches these beside the screen instead. They are the very files the kit asks for later,
 * so nothing is fetched twice.
 */
export function fetchLoginKit(): void {
  Promise.all([
    import('@ionic/core/dist/esm/ion-input.entry.js'),
    import('@ionic/core/dist/esm/ion-toggle.entry.js'),
    import('@ionic/core/dist/esm/ion-button_2.entry.js'),
  ]).catch(() => {
    // The kit asks again when it draws them, and says so if that fails too.
  });
}
