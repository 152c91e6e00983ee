/*
 * Signs out through the side menu, then opens /dashboard by address to check that the session is
 * really gone and not just the screen changed.
 */
import { residents } from '../helpers/residents';
import { byRole, byText, expectPath, press, visit, webkitTest } from './harness';
import { MENU, openSideMenu, signIn } from './steps';

webkitTest(
  'signs out from the menu, after which the home screen needs a new sign-in',
  async (phone) => {
    await signIn(phone, residents.alex);
    await openSideMenu(phone);
    await press(phone, await byText(phone, 'Logout', MENU));

    await expectPath(phone, '/login');
    await byRole(phone, 'button', 'Login');
    // Loads the address directly, without the menu.
    await visit(phone, '/dashboard');
    await expectPath(phone, '/login');
  },
);
