import { Component, inject, input, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonBadge, IonButton, IonInput } from '@ionic/angular/standalone';

import { directoryHits } from '../../models/directory-card';
import { answerMessage, isSuccess } from '../../models/envelope';
import { LoadNotice, reportFailure } from '../../models/load-notice';
import { getMemberImageUrl } from '../../models/member-image';
import { MemberRecord } from '../../models/member-record';
import { ApiService } from '../../services/api.service';
import { app_urls } from '../../services/app-urls';
import { SingleFlight } from '../../screen-helpers/single-flight';
import { WindowedList } from '../../screen-helpers/windowed-list';
import { DirectoryCardComponent } from './directory-card.component';
import { DIRECTORY_ICON_PROPERTIES } from './directory-icons';
import { FieldValueBinding } from '../../screen-helpers/field-value';
import { LoadNoticeLine } from '../../screen-helpers/load-notice';
import { PerLanguage } from '../../screen-helpers/per-language';
import { appText } from '@dazaro/shared';

/** The endpoint keys of the directory search; both name the same path. */
export type DirectorySearchEndpoint = 'SEARCH' | 'SEARCH_BY_OCCUPATION';

export const EMPTY_SEARCH_MESSAGE = appText('search.emptyQuery');
export const SEARCH_LOADING_TEXT = appText('member.gettingMembers');
export const SEARCH_FAILED_MESSAGE = appText('member.unexpectedError');

/** The free-text member search with its list of member cards, shared by the Search tab and the Business Directory. */
@Component({
  selector: 'app-directory-search',
  imports: [
    IonBadge,
    IonButton,
    IonInput,
    TranslocoPipe,
    PerLanguage,
    DirectoryCardComponent,
    FieldValueBinding,
    LoadNoticeLine,
    WindowedList,
  ],
  templateUrl: './directory-search.component.html',
  styleUrl: './directory-search.component.scss',
  host: { '[style]': 'iconProperties' },
})
export class DirectorySearchComponent {
  readonly httpClient = inject(ApiService);

  readonly placeholder = input.required<string>();
  readonly endpoint = input.required<DirectorySearchEndpoint>();

  readonly occpution = signal<string | null | undefined>(undefined);
  readonly results = signal<MemberRecord[]>([]);
  /** "You are offline" after a search that no server answered; nothing once one answers. */
  readonly notice = signal<LoadNotice | undefined>(undefined);

  protected readonly iconProperties = DIRECTORY_ICON_PROPERTIES;
  private readonly searching = new SingleFlight();

  /** One search with the text as typed; a tap or Enter while a search is in flight does nothing. */
  search(): Promise<void> {
    return this.searching.run(() => this.searchFor());
  }

  /** The hits on show are replaced on success and kept otherwise. */
  private async searchFor(): Promise<void> {
    const text = this.occpution();
    if (text === undefined || text === null || text === '') {
      void this.httpClient.showToast(EMPTY_SEARCH_MESSAGE);
      return;
    }
    let isOverlayShown = false;
    try {
      await this.httpClient.showLoading(SEARCH_LOADING_TEXT);
      isOverlayShown = true;
      const answer = await this.httpClient.get(
        app_urls[this.endpoint()],
        this.httpClient.userToken,
        { query: text },
      );
      this.notice.set(undefined);
      if (isSuccess(answer)) this.results.set(directoryHits(answer.data));
      else void this.httpClient.showToast(answerMessage(answer));
    } catch (failure) {
      console.error('Directory search failed:', failure);
      this.notice.set(reportFailure(this.httpClient, failure, SEARCH_FAILED_MESSAGE));
    } finally {
      // Not waited for: the hits are on show, and the next search may start while the overlay fades.
      if (isOverlayShown) void this.httpClient.dismissLoading();
    }
  }

  getMemberImageUrl(hit: MemberRecord): string {
    return getMemberImageUrl(hit, this.httpClient.staticImageBaseUrl);
  }
}
