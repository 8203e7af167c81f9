import { Component, ViewEncapsulation, computed, inject, input } from '@angular/core';

import { toDirectoryCard } from '../../models/directory-card';
import { MemberRecord } from '../../models/member-record';
import { LanguageService } from '@dazaro/shared';

/**
 * One directory hit; only its call and mail links react to a touch. A search may list a
 * thousand of these, so the markup is lean: no toolkit elements, icons drawn by CSS, and
 * styles scoped by the element name instead of an attribute on every node. The hit becomes
 * its card here, so only the cards drawn pay for it.
 */
@Component({
  selector: 'app-directory-card',
  templateUrl: './directory-card.component.html',
  styleUrl: './directory-card.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class DirectoryCardComponent {
  private readonly languages = inject(LanguageService);

  readonly hit = input.required<MemberRecord>();
  readonly imageBaseUrl = input.required<string>();

  protected readonly card = computed(() =>
    toDirectoryCard(this.hit(), this.imageBaseUrl(), this.languages.translate),
  );
}
