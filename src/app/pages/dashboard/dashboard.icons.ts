import { addIcons } from 'ionicons';

// Ionicons' own drawings, written out here: imported from 'ionicons/icons', they would land in
// that module's chunk, which start-up loads, rather than with this screen.
const CHEVRON_FORWARD_OUTLINE =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m184 112 144 144-144 144' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/></svg>";
const HAPPY_OUTLINE =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><circle cx='184' cy='232' r='24'/><path d='M256.05 384c-45.42 0-83.62-29.53-95.71-69.83a8 8 0 0 1 7.82-10.17h175.69a8 8 0 0 1 7.82 10.17c-11.99 40.3-50.2 69.83-95.62 69.83'/><circle cx='328' cy='232' r='24'/><circle cx='256' cy='256' r='208' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** The icons only the home screen shows; they load with it, keeping start-up small. */
export function registerDashboardIcons(): void {
  addIcons({
    'chevron-forward-outline': CHEVRON_FORWARD_OUTLINE,
    'happy-outline': HAPPY_OUTLINE,
  });
}
