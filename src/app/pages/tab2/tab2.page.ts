import { Component } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';

import { DirectorySearchComponent } from './directory-search/directory-search.component';
import { PerLanguage } from '../../screen-helpers/per-language';

@Component({
  selector: 'app-tab2',
  imports: [
    TranslocoPipe,
    PerLanguage,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    DirectorySearchComponent,
  ],
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
})
export class Tab2Page {}
