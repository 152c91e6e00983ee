import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The two sections of the resident's own account, "Personal Details" and "Change Password". */
@Component({
  selector: 'app-account-sections',
  templateUrl: 'account-sections.component.html',
  styleUrl: 'account-sections.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AccountSectionsComponent {
  /** The section the resident is in; the other one links to its screen. */
  readonly current = input.required<'details' | 'password'>();
}
