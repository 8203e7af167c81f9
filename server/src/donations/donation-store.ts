import { randomInt } from 'node:crypto';
import type { Db } from '../db/database';
import { financialYearDays, receiptNumber } from './financial-year';
import type { DonationState } from './donation-rules';
import type { DonationMode, ReceiptData } from './receipt-data';

export interface Donation {
  id: number;
  reference: string;
  member_id: number | null;
  state: DonationState;
  fund_id: number;
  amount: number;
  note: string;
  donor_name: string;
  donor_address: string;
  pan: string | null;
  upi_txn_id: string | null;
  mode: DonationMode | null;
  payment_reference: string | null;
  receipt_number: string | null;
  financial_year: string | null;
  received_date: string | null;
  eligible_80g: boolean | null;
  cancelled_reason: string | null;
  confirmed_by_id: number | null;
  confirmed_by: string | null;
  /** The trust and the fund as the receipt named them when it was issued (JSON of `Issuer`). */
  issued_as: string | null;
  created_at: number;
  pledge_day: string;
}

type DonationRow = Omit<Donation, 'eligible_80g'> & { eligible_80g: number | null };

const toDonation = ({ eligible_80g, ...row }: DonationRow): Donation => ({
  ...row,
  eligible_80g: eligible_80g === null ? null : eligible_80g === 1,
});

export interface Donor {
  memberId: number | null;
  name: string;
  address: string;
  pan: string | null;
}

export interface NewPledge {
  donor: Donor;
  fundId: number;
  amount: number;
  note: string;
  /** Today at the temple, YYYY-MM-DD. */
  day: string;
}

/** Who issues a receipt, kept with it so that it reads the same when downloaded later. */
export type Issuer = Pick<ReceiptData, 'trust' | 'fund'>;

/** How the money arrived, as the finance role records it. */
export interface Receipt {
  receivedDate: string;
  financialYear: string;
  mode: DonationMode;
  paymentReference: string | null;
  eligible80G: boolean;
  issuer: Issuer;
  by: { id: number; name: string };
  /** The donor as the receipt names them; the pledge's when left out. */
  donor?: Omit<Donor, 'memberId'>;
}

export interface DonationFilter {
  state?: DonationState;
  fundId?: number;
  financialYear?: string;
  /** Part of the reference, the receipt number or the donor's name. */
  text?: string;
  limit: number;
}

const REFERENCE_TRIES = 20;

/** Pledges, claims and received gifts, with the receipt numbers of each financial year. */
export class DonationStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  find(id: number): Donation | undefined {
    const row = this.db
      .prepare<[number], DonationRow>('SELECT * FROM donations WHERE id = ?')
      .get(id);
    return row && toDonation(row);
  }

  findByReference(reference: string): Donation | undefined {
    const row = this.db
      .prepare<[string], DonationRow>('SELECT * FROM donations WHERE reference = ?')
      .get(reference);
    return row && toDonation(row);
  }

  pledgesOn(memberId: number, day: string): number {
    return (
      this.db
        .prepare<[number, string], number>(
          'SELECT COUNT(*) FROM donations WHERE member_id = ? AND pledge_day = ?',
        )
        .pluck()
        .get(memberId, day) ?? 0
    );
  }

  /** Records a pledge under a new reference `DKJ-<year>-<6 digits>`, random so it tells nothing. */
  pledge(pledge: NewPledge): Donation {
    return this.find(this.insert(pledge, 'pledged'))!;
  }

  listOwn(memberId: number): Donation[] {
    return this.db
      .prepare<[number], DonationRow>(
        'SELECT * FROM donations WHERE member_id = ? ORDER BY created_at DESC, id DESC',
      )
      .all(memberId)
      .map(toDonation);
  }

  list({ state, fundId, financialYear, text, limit }: DonationFilter): Donation[] {
    const pattern = text ? `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null;
    return this.db
      .prepare<Record<string, string | number | null>, DonationRow>(
        `SELECT * FROM donations
         WHERE (@state IS NULL OR state = @state)
           AND (@fund IS NULL OR fund_id = @fund)
           AND (@year IS NULL OR financial_year = @year)
           AND (@pattern IS NULL OR reference LIKE @pattern ESCAPE '\\'
                OR receipt_number LIKE @pattern ESCAPE '\\' OR donor_name LIKE @pattern ESCAPE '\\')
         ORDER BY created_at DESC, id DESC LIMIT @limit`,
      )
      .all({
        state: state ?? null,
        fund: fundId ?? null,
        year: financialYear ?? null,
        pattern,
        limit,
      })
      .map(toDonation);
  }

  /** Gifts with a receipt of the financial year, cancelled ones too, by receipt number. */
  listReceipted(financialYear: string): Donation[] {
    const { from, to } = financialYearDays(financialYear);
    return this.db
      .prepare<[string, string, string], DonationRow>(
        `SELECT * FROM donations WHERE receipt_number IS NOT NULL AND financial_year = ?
         AND received_date BETWEEN ? AND ? ORDER BY receipt_number`,
      )
      .all(financialYear, from, to)
      .map(toDonation);
  }

  claim(id: number, upiTxnId: string | null): Donation {
    this.db
      .prepare(
        `UPDATE donations SET state = 'claimed', upi_txn_id = COALESCE(?, upi_txn_id)
         WHERE id = ? AND state IN ('pledged', 'claimed')`,
      )
      .run(upiTxnId, id);
    return this.find(id)!;
  }

  /**
   * Marks a pledge or claim received and gives it the next receipt number of its financial
   * year, in one transaction; undefined when it is no longer open to confirm.
   */
  confirm(id: number, receipt: Receipt): Donation | undefined {
    return this.db.transaction(() => {
      const open = this.find(id);
      if (!open || (open.state !== 'pledged' && open.state !== 'claimed')) return undefined;
      this.writeReceipt(id, receipt);
      return this.find(id);
    })();
  }

  /** A gift the finance role enters by hand: received at once, with its receipt number. */
  enter(pledge: NewPledge, receipt: Receipt): Donation {
    return this.db.transaction(() => {
      const id = this.insert(pledge, 'pledged');
      this.writeReceipt(id, receipt);
      return this.find(id)!;
    })();
  }

  /** Cancels a gift with a reason; a receipt keeps its number, which is never given again. */
  cancel(id: number, reason: string): Donation | undefined {
    const changed = this.db
      .prepare(
        `UPDATE donations SET state = 'cancelled', cancelled_reason = ?
         WHERE id = ? AND state <> 'cancelled'`,
      )
      .run(reason, id);
    return changed.changes === 1 ? this.find(id) : undefined;
  }

  /**
   * At the erasure of a member's account: pledges never paid go; claimed and received gifts
   * stay with the donor as receipted, and lose their link to the member (the foreign key).
   */
  forgetUnpaidPledges(memberId: number): void {
    this.db
      .prepare("DELETE FROM donations WHERE member_id = ? AND state = 'pledged'")
      .run(memberId);
  }

  /** Runs the changes in one transaction: all of them hold, or none. */
  atomically<T>(changes: () => T): T {
    return this.db.transaction(changes)();
  }

  private insert(pledge: NewPledge, state: DonationState): number {
    const insert = this.db.prepare(
      `INSERT OR IGNORE INTO donations
       (reference, member_id, state, fund_id, amount, note, donor_name, donor_address, pan,
        created_at, pledge_day)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const year = pledge.day.slice(0, 4);
    for (let tries = 0; tries < REFERENCE_TRIES; tries += 1) {
      const reference = `DKJ-${year}-${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
      const { donor } = pledge;
      const inserted = insert.run(
        reference,
        donor.memberId,
        state,
        pledge.fundId,
        pledge.amount,
        pledge.note,
        donor.name,
        donor.address,
        donor.pan,
        this.now(),
        pledge.day,
      );
      if (inserted.changes === 1) return Number(inserted.lastInsertRowid);
    }
    throw new Error('No free donation reference was found.');
  }

  private writeReceipt(id: number, receipt: Receipt): void {
    const count = this.db
      .prepare<[string], number>(
        `INSERT INTO receipt_counters (financial_year, last_number) VALUES (?, 1)
         ON CONFLICT (financial_year) DO UPDATE SET last_number = last_number + 1
         RETURNING last_number`,
      )
      .pluck()
      .get(receipt.financialYear)!;
    const donor = receipt.donor;
    this.db
      .prepare(
        `UPDATE donations SET state = 'received', receipt_number = @number,
           financial_year = @year, received_date = @date, mode = @mode,
           payment_reference = @reference, eligible_80g = @eligible,
           confirmed_by_id = @byId, confirmed_by = @byName, issued_as = @issuer,
           donor_name = COALESCE(@name, donor_name), donor_address = COALESCE(@address, donor_address),
           pan = CASE WHEN @name IS NULL THEN pan ELSE @pan END
         WHERE id = @id`,
      )
      .run({
        id,
        number: receiptNumber(receipt.financialYear, count),
        year: receipt.financialYear,
        date: receipt.receivedDate,
        mode: receipt.mode,
        reference: receipt.paymentReference,
        eligible: receipt.eligible80G ? 1 : 0,
        byId: receipt.by.id,
        byName: receipt.by.name,
        issuer: JSON.stringify(receipt.issuer),
        name: donor?.name ?? null,
        address: donor?.address ?? null,
        pan: donor?.pan ?? null,
      });
  }
}
