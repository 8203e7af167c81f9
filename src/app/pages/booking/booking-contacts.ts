/** One person to contact for bookings at the temple. */
export interface BookingContact {
  name: string;
  image: string;
  /**
   * Ten digits with no country code, kept as text.
   */
  phone: string;
  /**
   * The office held, as free text.
   */
  empType: string;
}

/**
 * `readonly` bars adding, removing or replacing entries through this name, but an entry's own
 * fields stay assignable. All four entries share one picture path.
 */
export const comitteMembers: readonly BookingContact[] = [
  {
    name: 'Shri Dinesh Chand Sethi',
    image: '../../assets/comittee/booking-contact.jpg',
    phone: '9000020001',
    empType: 'Vice-President',
  },
  {
    name: 'Shri Pawan Kumar Kala',
    image: '../../assets/comittee/booking-contact.jpg',
    phone: '9000020002',
    empType: 'Vice-President',
  },
  {
    name: 'Shri Subhash Jain (Dharamshala)',
    image: '../../assets/comittee/booking-contact.jpg',
    phone: '9000020003',
    empType: 'Vice-President',
  },
  {
    name: 'Shri Narendra Gangwal',
    image: '../../assets/comittee/booking-contact.jpg',
    phone: '9000020004',
    empType: 'Vice-President',
  },
];
