/*
 * Lists the donation funds of the demo data, all open and named in English and Hindi.
 */
import type { FundFields } from '../donations/fund-store';

export const DEMO_FUNDS: readonly FundFields[] = [
  { name: 'Dhruv Fund', name_hi: 'ध्रुव फंड', is_open: true },
  { name: 'General', name_hi: 'सामान्य', is_open: true },
  { name: 'Bhojanshala', name_hi: 'भोजनशाला', is_open: true },
  { name: 'Jirnoddhar', name_hi: 'जीर्णोद्धार', is_open: true },
];
