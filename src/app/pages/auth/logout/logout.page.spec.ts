/*
 * Checks that the logout screen moves on to the login screen only after the sign-out has worked,
 * and that it stays with its failure mark set otherwise. The page is created without a template,
 * so the tests call the Ionic enter hook themselves.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/lazy';

import { AuthService } from '../../../services/auth.service';
import { LogoutPage } from './logout.page';

describe('LogoutPage', () => {
  const logout = vi.fn<() => Promise<void>>();
  const navigateRoot = vi.fn(async () => true);

  function createPage(): LogoutPage {
    TestBed.configureTestingModule({
      providers: [
        LogoutPage,
        { provide: AuthService, useValue: { logout } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    return TestBed.inject(LogoutPage);
  }

  beforeEach(() => {
    // A reset also drops the results set on logout, so none carries over to the next test.
    vi.resetAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('opens a new login screen as the only screen once the store is empty', async () => {
    logout.mockResolvedValue();
    const page = createPage();
    await page.ionViewDidEnter();
    expect(navigateRoot).toHaveBeenCalledWith('/login', { replaceUrl: true });
    expect(page.failed()).toBe(false);
  });

  it('stays, saying so, when the store cannot be emptied, and leaves once a new try works', async () => {
    // The first call fails and the second works: entering the screen uses up the first, signOut
    // the second.
    logout.mockRejectedValueOnce(new Error('store is busy')).mockResolvedValueOnce();
    const page = createPage();

    await page.ionViewDidEnter();
    expect(page.failed()).toBe(true);
    expect(navigateRoot).not.toHaveBeenCalled();

    await page.signOut();
    expect(page.failed()).toBe(false);
    expect(navigateRoot).toHaveBeenCalledWith('/login', { replaceUrl: true });
  });
});
