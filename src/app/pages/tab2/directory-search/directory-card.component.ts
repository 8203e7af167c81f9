import { Component, input } from '@angular/core';
import { IonAvatar, IonCard, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { call, location, mail, person } from 'ionicons/icons';

import { DirectoryCard } from '../../../models/directory-card';

/** One directory hit; only its call and mail links react to a touch. */
@Component({
  selector: 'app-directory-card',
  imports: [IonAvatar, IonCard, IonIcon],
  templateUrl: './directory-card.component.html',
  styleUrl: './directory-card.component.scss',
})
export class DirectoryCardComponent {
  readonly card = input.required<DirectoryCard>();

  constructor() {
    addIcons({ call, location, mail, person });
  }
}
