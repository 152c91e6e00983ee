import { Component, inject } from '@angular/core';

import { AlertService } from './services/alert.service';
import { ConfigService } from './services/config.service';
import { ConnectionService } from './services/connection.service';
import { EnvService } from './services/env.service';
import { StorageService } from './services/storage.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  standalone: false,
})
export class AppComponent {
  // Created in this order with the shell: the store starts opening before anything reads it.
  private readonly env = inject(EnvService);
  private readonly storage = inject(StorageService);
  private readonly configService = inject(ConfigService);
  private readonly alertService = inject(AlertService);
  private readonly connectionService = inject(ConnectionService);
}
