import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import {
  COMMITTEE_MEMBERS,
  CommitteeRecord,
  OTHER_MEMBERS,
  TECH_MEMBERS,
} from '../../models/committee';
import { CommitteeGroupComponent } from './committee-group.component';
import { defineScreenElements } from '../../screen-helpers/toolkit-elements';
import { PerLanguage } from '../../screen-helpers/per-language';

@Component({
  selector: 'app-our-team',
  imports: [TranslocoPipe, PerLanguage, CommitteeGroupComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './our-team.page.html',
  styleUrl: './our-team.page.scss',
})
export class OurTeamPage implements OnInit {
  readonly otherMembers = signal<readonly CommitteeRecord[]>([]);
  readonly committeeMembers = signal<readonly CommitteeRecord[]>([]);
  readonly techMembers = signal<readonly CommitteeRecord[]>([]);

  constructor() {
    defineScreenElements('our-team');
  }

  ngOnInit(): void {
    this.otherMembers.set(OTHER_MEMBERS);
    this.committeeMembers.set(COMMITTEE_MEMBERS);
    this.techMembers.set(TECH_MEMBERS);
  }
}
