/*
 * Frames the directory search component as a page, holding no data or state of its own.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import { defineScreenElements } from '../../screen-helpers/toolkit-elements';
import { DirectorySearchComponent } from '../../components/directory-search/directory-search.component';
import { PerLanguage } from '../../screen-helpers/per-language';

/**
 * The custom elements schema makes Angular accept dashed tags in the template that match none of
 * the listed imports, such as plain web components.
 */
@Component({
  selector: 'app-business-directory',
  imports: [TranslocoPipe, PerLanguage, DirectorySearchComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './business-directory.page.html',
  styleUrl: './business-directory.page.scss',
})
export class BusinessDirectoryPage {
  constructor() {
    defineScreenElements('business-directory');
  }
}
