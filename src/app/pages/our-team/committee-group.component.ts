import { Component, input } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonGrid,
  IonRow,
} from '@ionic/angular/standalone';

import { CommitteeRecord } from '../../models/committee';

/** One group of the committee page: its heading, then its people one, two or three to a row by width. */
@Component({
  selector: 'app-committee-group',
  imports: [IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonCol, IonGrid, IonRow],
  templateUrl: './committee-group.component.html',
  styleUrl: './committee-group.component.scss',
})
export class CommitteeGroupComponent {
  readonly heading = input.required<string>();
  readonly members = input.required<readonly CommitteeRecord[]>();
  /** Only the technical associates show their firm. */
  readonly showsFirm = input(false);
}
