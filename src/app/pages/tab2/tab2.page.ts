/*
 * Hosts the shared directory search as a screen of its own, holding no state and only having its
 * toolkit elements defined on construction.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';

import { DirectorySearchComponent } from '../../components/directory-search/directory-search.component';
import { defineScreenElements } from '../../screen-helpers/toolkit-elements';
import { TranslocoPipe } from '@jsverse/transloco';
import { PerLanguage } from '../../screen-helpers/per-language';

/**
 * With this schema Angular accepts unknown tags containing a dash, so a misspelt one raises no
 * template error.
 */
@Component({
  selector: 'app-tab2',
  imports: [TranslocoPipe, PerLanguage, DirectorySearchComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
})
export class Tab2Page {
  constructor() {
    defineScreenElements('tab2');
  }
}
