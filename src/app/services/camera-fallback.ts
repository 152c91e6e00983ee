let registration: Promise<void> | null = null;

/**
 * Defines the camera's browser fall-back elements (viewfinder, choice sheet, toast), once. The
 * camera plugin shows them in a plain browser and falls back to a file picker while they are
 * missing. The modern build is loaded directly: the package's loader would bring old browsers'
 * polyfills. A failed load (offline) is tried again by the next call.
 */
export function registerCameraFallback(): Promise<void> {
  registration ??= import('@ionic/pwa-elements/dist/esm/loader.js')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch((error: unknown) => {
      registration = null;
      console.error('Could not set up the browser camera', error);
    });
  return registration;
}
