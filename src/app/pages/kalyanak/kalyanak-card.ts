import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';

import { KalyanakItem } from '../../models/kalyanak';

/** One Kalyanak entry: the date block and the title. Not tappable. */
@Component({
  selector: 'app-kalyanak-card',
  imports: [],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-card class="kalyanak-card" [class.is-today]="isToday()">
      <ion-card-content class="card-body">
        <div class="date-block">
          <span class="day">{{ item().day }}</span>
          <span class="weekday">{{ item().weekday }}</span>
        </div>
        <p class="title">{{ item().title }}</p>
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './kalyanak-card.scss',
})
export class KalyanakCard {
  readonly item = input.required<KalyanakItem>();
  readonly isToday = input(false);
}
