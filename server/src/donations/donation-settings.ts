import type { SettingValues } from '../settings/settings-schema';
import type { TrustDetails } from './receipt-data';

/** The trust and its UPI id, as pledges and receipts use them. */
export interface DonationSettings {
  upiId: string;
  /** The link's payee name. */
  upiName: string;
  /** Merchant category code, four digits. */
  merchantCode?: string | undefined;
  trust: TrustDetails;
  /** Largest pledge in whole rupees. */
  maxAmount: number;
}

type DonationValues = Pick<
  SettingValues,
  | 'TEMPLE_UPI_ID'
  | 'TEMPLE_UPI_NAME'
  | 'TEMPLE_UPI_MCC'
  | 'TRUST_NAME'
  | 'TRUST_ADDRESS'
  | 'TRUST_PAN'
  | 'TRUST_80G_NUMBER'
  | 'TRUST_80G_VALID_FROM'
  | 'TRUST_80G_VALID_TO'
  | 'DONATION_MAX_AMOUNT'
>;

/** What demo mode uses for every trust setting left unset. */
export const DEMO_TRUST_VALUES = {
  TEMPLE_UPI_ID: 'dazaro.kesarkunj@demobank',
  TEMPLE_UPI_NAME: 'Shri Digambar Jain Dazaro Kesarkunj Trust',
  TRUST_NAME: 'Shri Digambar Jain Dazaro Kesarkunj Trust',
  TRUST_ADDRESS: 'Kesarkunj, Dazaro Road, Jaipur 302001, Rajasthan',
  TRUST_PAN: 'AAATD1234K',
  TRUST_80G_NUMBER: 'AAATD1234KF20241',
  TRUST_80G_VALID_FROM: '2024-04-01',
  TRUST_80G_VALID_TO: '2029-03-31',
} as const;

/** The donation settings, or undefined (donations off) without a UPI id and a trust name. */
export function donationSettingsOf(
  given: DonationValues,
  demoMode: boolean,
): DonationSettings | undefined {
  const values: DonationValues = demoMode ? { ...DEMO_TRUST_VALUES, ...given } : given;
  const upiId = values.TEMPLE_UPI_ID;
  const trustName = values.TRUST_NAME;
  if (!upiId || !trustName) return undefined;
  return {
    upiId,
    upiName: values.TEMPLE_UPI_NAME ?? trustName,
    merchantCode: values.TEMPLE_UPI_MCC,
    trust: {
      name: trustName,
      address: values.TRUST_ADDRESS ?? '',
      pan: values.TRUST_PAN ?? '',
      registration80G: values.TRUST_80G_NUMBER ?? '',
      validFrom: values.TRUST_80G_VALID_FROM ?? '',
      validTo: values.TRUST_80G_VALID_TO ?? '',
    },
    maxAmount: values.DONATION_MAX_AMOUNT,
  };
}
