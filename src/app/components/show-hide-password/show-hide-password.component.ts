import { Component, ElementRef, contentChild, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/lazy';

/** Wraps one password input with an eye that shows or hides what was typed. */
@Component({
  selector: 'app-show-hide-password',
  templateUrl: 'show-hide-password.component.html',
  styleUrl: 'show-hide-password.component.scss',
  standalone: false,
})
export class ShowHidePasswordComponent {
  private readonly input = contentChild.required(IonInput, { read: ElementRef });

  readonly showPassword = signal(false);

  toggleShow(): void {
    this.showPassword.update((shown) => !shown);
    const input = this.input().nativeElement as HTMLIonInputElement;
    input.type = this.showPassword() ? 'text' : 'password';
  }
}
