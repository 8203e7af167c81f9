/*
 * Backs a static policy screen: the class holds a fixed list of translation keys and leaves the
 * wording to the translations, so it has no methods, no loading and no state that changes.
 */
import { Component } from '@angular/core';
import { BackNavigation } from '../../screen-helpers/back-navigation';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { PerLanguage } from '../../screen-helpers/per-language';

interface PolicySection {
  headingKey: string;
  paragraphKey: string;
}

@Component({
  selector: 'app-privacy-policy',
  imports: [
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    TranslocoPipe,
    PerLanguage,
    BackNavigation,
  ],
  templateUrl: './privacy-policy.page.html',
  styleUrl: './privacy-policy.page.scss',
})
export class PrivacyPolicyPage {
  /**
   * The order runs from what is collected to the contact section. Both keys of a pair share a
   * stem, privacy.use with Heading and Text for example, so a new section needs two translations.
   */
  protected readonly sections: readonly PolicySection[] = [
    { headingKey: 'privacy.collectHeading', paragraphKey: 'privacy.collectText' },
    { headingKey: 'privacy.useHeading', paragraphKey: 'privacy.useText' },
    { headingKey: 'privacy.sharingHeading', paragraphKey: 'privacy.sharingText' },
    { headingKey: 'privacy.securityHeading', paragraphKey: 'privacy.securityText' },
    { headingKey: 'privacy.contactHeading', paragraphKey: 'privacy.contactText' },
  ];
}
