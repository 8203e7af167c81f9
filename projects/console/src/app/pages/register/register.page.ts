import { Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonBadge,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonSearchbar,
} from '@ionic/angular/standalone';

import { ConsoleHeader } from '../../components/console-header/console-header';
import { RegisterEntry } from '../../models/console-records';
import { ConsoleApiService, failureMessage } from '../../services/console-api.service';

/** The register of members: search by name, number, business or place. */
@Component({
  selector: 'console-register',
  imports: [
    ConsoleHeader,
    RouterLink,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonNote,
  ],
  templateUrl: './register.page.html',
})
export class RegisterPage {
  private readonly api = inject(ConsoleApiService);

  protected readonly query = signal('');
  protected readonly members = signal<RegisterEntry[]>([]);
  protected readonly message = signal('');

  ionViewWillEnter(): void {
    void this.search();
  }

  async search(): Promise<void> {
    try {
      this.members.set(await this.api.get<RegisterEntry[]>('/members', { query: this.query() }));
      this.message.set(`${this.members().length} shown`);
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }
}
