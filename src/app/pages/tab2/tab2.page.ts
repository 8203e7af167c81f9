import { Component } from '@angular/core';

import { DirectorySearchComponent } from '../../components/directory-search/directory-search.component';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { PerLanguage } from '../../screen-helpers/per-language';

@Component({
  selector: 'app-tab2',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslocoPipe,
    PerLanguage,
    DirectorySearchComponent,
  ],
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
})
export class Tab2Page {}
