import { Component, ViewEncapsulation, input } from '@angular/core';

import { DirectoryCard } from '../../../models/directory-card';

/**
 * One directory hit; only its call and mail links react to a touch. A search may list a
 * thousand of these, so the markup is lean: no toolkit elements, icons drawn by CSS, and
 * styles scoped by the element name instead of an attribute on every node.
 */
@Component({
  selector: 'app-directory-card',
  templateUrl: './directory-card.component.html',
  styleUrl: './directory-card.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class DirectoryCardComponent {
  readonly card = input.required<DirectoryCard>();
}
