/*
 * Signs in through the login screen, then checks the address, the tab bar and the menu button of
 * the home screen.
 */
import { residents } from '../helpers/residents';
import { byRole, expectPath, webkitTest } from './harness';
import { signIn } from './steps';

webkitTest('signs in and opens the home screen with the menu and the tab bar', async (phone) => {
  await signIn(phone, residents.alex);

  await expectPath(phone, '/dashboard');
  await byRole(phone, 'navigation', 'Quick links');
  await byRole(phone, 'button', 'Open the menu');
});
