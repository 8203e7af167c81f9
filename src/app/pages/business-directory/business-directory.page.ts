import { Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { DirectorySearchComponent } from '../../components/directory-search/directory-search.component';
import { PerLanguage } from '../../screen-helpers/per-language';

@Component({
  selector: 'app-business-directory',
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
  templateUrl: './business-directory.page.html',
  styleUrl: './business-directory.page.scss',
})
export class BusinessDirectoryPage {}
