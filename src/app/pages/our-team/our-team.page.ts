/*
 * Supplies the committee page with its three groups of people from constant lists in the models.
 * Each list has its own signal, empty at first and filled once in `ngOnInit`; nothing is requested
 * from a server.
 */
import { Component, OnInit, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import {
  COMMITTEE_MEMBERS,
  CommitteeRecord,
  OTHER_MEMBERS,
  TECH_MEMBERS,
} from '../../models/committee';
import { CommitteeGroupComponent } from './committee-group.component';
import { PerLanguage } from '../../screen-helpers/per-language';

@Component({
  selector: 'app-our-team',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslocoPipe,
    PerLanguage,
    CommitteeGroupComponent,
  ],
  templateUrl: './our-team.page.html',
  styleUrl: './our-team.page.scss',
})
export class OurTeamPage implements OnInit {
  /**
   * Feeds the first group, headed "Executive Members", despite its name.
   */
  readonly otherMembers = signal<readonly CommitteeRecord[]>([]);
  readonly committeeMembers = signal<readonly CommitteeRecord[]>([]);
  readonly techMembers = signal<readonly CommitteeRecord[]>([]);

  ngOnInit(): void {
    // Happens during the first change detection, so values set on the signals before that are
    // overwritten.
    this.otherMembers.set(OTHER_MEMBERS);
    this.committeeMembers.set(COMMITTEE_MEMBERS);
    this.techMembers.set(TECH_MEMBERS);
  }
}
