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

import { DirectorySearchComponent } from '../tab2/directory-search/directory-search.component';
import { PerLanguage } from '../../screen-helpers/per-language';

@Component({
  selector: 'app-business-directory',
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
  templateUrl: './business-directory.page.html',
  styleUrl: './business-directory.page.scss',
})
export class BusinessDirectoryPage {}
