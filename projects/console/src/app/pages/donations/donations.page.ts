/*
 * Presents the donation register with its filters, funds and exports. Loading runs in a fixed
 * order: settings first, then, only if donations are enabled, the funds and a first search.
 * Searches may overlap, so each takes a number from a shared counter and only the newest may
 * change the list or the message. The rows are derived from the fetched gifts, so replacing those
 * is enough to refresh them.
 */
import { rupees, GIFT_STATES } from '@dazaro/shared';
import { Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular/standalone';

import { ConsoleHeader } from '../../components/console-header/console-header';
import {
  DONATION_SETTING_NAMES,
  Donation,
  DonationSettings,
  Fund,
  MODE_LABELS,
  dayOf,
  donorOf,
  exportUrl,
  receiptUrl,
  recentFinancialYears,
  templeToday,
} from '../../models/donations';
import { ConsoleApiService, failureMessage } from '../../services/console-api.service';

/**
 * The donation register: the trust's settings, the gifts by state, fund, year or search, each
 * with its receipt, and the year's exports.
 */
@Component({
  selector: 'console-donations',
  imports: [
    ConsoleHeader,
    RouterLink,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonBadge,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './donations.page.html',
  styleUrl: './donations.page.scss',
})
export class DonationsPage {
  private readonly api = inject(ConsoleApiService);
  /**
   * Number of the latest search started; a search compares its own number with this once its
   * answer arrives.
   */
  private searches = 0;

  protected readonly states = GIFT_STATES;
  protected readonly settingNames = DONATION_SETTING_NAMES;
  protected readonly years = recentFinancialYears(templeToday());
  protected readonly settings = signal<DonationSettings | null>(null);
  protected readonly funds = signal<Fund[]>([]);
  protected readonly gifts = signal<Donation[]>([]);
  protected readonly message = signal('');
  protected readonly state = signal('');
  protected readonly fundId = signal('');
  protected readonly year = signal('');
  protected readonly query = signal('');
  /**
   * Must stay below years, since field initializers run in order. It starts at the first year
   * listed, or blank if there is none.
   */
  protected readonly exportYear = signal(this.years[0] ?? '');
  protected readonly entries = computed(() =>
    this.gifts().map((gift) => ({
      ...gift,
      donor: donorOf(gift),
      sum: rupees(gift.amount),
      pledgedOn: dayOf(gift.created_at),
      receivedOn: dayOf(gift.received_date),
      modeLabel: gift.mode ? MODE_LABELS[gift.mode] : '',
      receipt: receiptUrl(gift),
    })),
  );
  /**
   * A template can reach only the component's own members, so the imported functions are exposed
   * as fields.
   */
  protected readonly exportUrl = exportUrl;
  protected readonly rupees = rupees;

  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const settings = await this.api.get<DonationSettings>('/donations/settings');
      this.settings.set(settings);
      // With donations disabled the load ends here, leaving the funds and gifts unrequested while
      // the settings are already available to the template.
      if (!settings.enabled) return;
      this.funds.set(await this.api.get<Fund[]>('/donations/funds'));
      // The search handles its own failures, so the catch below deals with the settings and funds
      // requests only.
      await this.search();
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }

  /** Lists the gifts the filters name; an answer overtaken by a later search is dropped. */
  async search(): Promise<void> {
    // Taken before the request so that order of starting decides, not order of answering. If
    // searches 1 and 2 overlap and 1 answers last, 1 differs from the counter's 2 and its answer
    // is dropped.
    const turn = ++this.searches;
    const filters: Record<string, string> = {
      state: this.state(),
      fund_id: this.fundId(),
      year: this.year(),
      query: this.query().trim(),
    };
    try {
      // Blank filters are left out of the request: with only the state set to 'claimed', the
      // parameters are just state=claimed.
      const gifts = await this.api.get<Donation[]>(
        '/donations',
        Object.fromEntries(Object.entries(filters).filter(([, value]) => value !== '')),
      );
      if (turn !== this.searches) return;
      this.gifts.set(gifts);
      this.message.set(gifts.length === 0 ? 'No gifts found.' : `${gifts.length} shown`);
    } catch (failure) {
      // An overtaken search must stay silent on failure too, or its error would replace the
      // message of the newer one.
      if (turn === this.searches) this.message.set(failureMessage(failure));
    }
  }
}
