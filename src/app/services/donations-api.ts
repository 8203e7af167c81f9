/*
 * Sends the member's donation requests through ApiService and turns each JSON answer into plain
 * data or an error. The live calls share one unwrapping step, so a refusal by the backend reaches
 * callers as a RefusedAnswer with its message. The saved list and the receipt file go round that
 * step.
 */
import { Gift } from '@dazaro/shared';
import { Injectable, inject } from '@angular/core';

import { DonationSettings, Pledge, RefusedAnswer } from '../models/donation';
import { ClaimBody, PledgeBody } from '../models/donation-form';
import { answerMessage, isSuccess } from '../models/envelope';
import { SavedAnswer } from '../models/saved-answer';
import { ApiService } from './api.service';
import { app_urls } from './app-urls';

/**
 * The cast to T is not checked at run time; only the envelope's success is.
 */
function dataOf<T>(answer: unknown): T {
  if (!isSuccess(answer)) throw new RefusedAnswer(answerMessage(answer));
  return answer.data as T;
}

/** The member's gifts through the backend: the settings, pledges, claims, the list and receipts. */
@Injectable({ providedIn: 'root' })
export class DonationsApi {
  private readonly api = inject(ApiService);

  async settings(): Promise<DonationSettings> {
    return dataOf<DonationSettings>(await this.api.get(app_urls.DONATION_SETTINGS));
  }

  async pledge(body: PledgeBody): Promise<Pledge> {
    return dataOf<Pledge>(await this.api.post(app_urls.DONATIONS, body));
  }

  async claim(body: ClaimBody): Promise<Gift> {
    return dataOf<Gift>(await this.api.post(app_urls.DONATION_CLAIM, body));
  }

  async list(): Promise<Gift[]> {
    return dataOf<Gift[]>(await this.api.get(app_urls.DONATIONS));
  }

  /** The list as it was last read on this device, for when the backend cannot be reached. */
  savedList(): { gifts: Gift[]; savedOn: number } | undefined {
    // Must use the same address as `list`, under which the answer was kept. An empty saved list is
    // still returned; undefined means there is no usable one.
    const saved: SavedAnswer | undefined = this.api.savedAnswer(app_urls.DONATIONS);
    if (!saved || !isSuccess(saved.answer) || !Array.isArray(saved.answer.data)) return undefined;
    return { gifts: saved.answer.data as Gift[], savedOn: saved.savedAt };
  }

  receipt(id: number): Promise<Blob> {
    return this.api.getFile(app_urls.DONATION_RECEIPT, { id });
  }
}
