import { Directive, TemplateRef, ViewContainerRef, effect, inject } from '@angular/core';

import { LanguageService } from '@dazaro/shared';

/**
 * Draws its element afresh in each language. For toolkit elements that read their
 * accessibility label only once, when they are first drawn (menu, back button, input).
 */
@Directive({ selector: '[appPerLanguage]' })
export class PerLanguage {
  constructor() {
    const container = inject(ViewContainerRef);
    const template = inject(TemplateRef);
    const languages = inject(LanguageService);
    effect(() => {
      languages.language();
      container.clear();
      container.createEmbeddedView(template);
    });
  }
}
