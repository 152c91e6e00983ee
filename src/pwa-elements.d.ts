// The modern build of the camera's browser fall-back, which the package's loader wraps.
declare module '@ionic/pwa-elements/dist/esm/loader.js' {
  export { defineCustomElements } from '@ionic/pwa-elements/loader';
}
