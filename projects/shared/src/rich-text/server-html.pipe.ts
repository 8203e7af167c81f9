import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { sanitizeHtml } from './sanitize-html';

/** Server HTML for `[innerHTML]`: sanitised by the allow-list first, then handed over as is. */
@Pipe({ name: 'serverHtml' })
export class ServerHtmlPipe implements PipeTransform {
  private readonly domSanitizer = inject(DomSanitizer);

  transform(html: unknown): SafeHtml {
    return this.domSanitizer.bypassSecurityTrustHtml(sanitizeHtml(html));
  }
}
