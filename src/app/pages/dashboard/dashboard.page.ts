import { Component, OnInit, computed, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/lazy';

import { AuthService } from '../../services/auth.service';

@Component({
  selector: 'app-dashboard',
  templateUrl: 'dashboard.page.html',
  styleUrl: 'dashboard.page.scss',
  standalone: false,
})
export class DashboardPage implements OnInit {
  private readonly menuCtrl = inject(MenuController);
  private readonly auth = inject(AuthService);

  /** The name the resident prefers, else the first name; nothing while no record is held. */
  readonly greetingName = computed(() => {
    const user = this.auth.user();
    if (!user) return null;
    return user.known_as ? user.known_as : user.first_name;
  });

  ngOnInit(): void {
    void this.menuCtrl.enable(true);
  }
}
