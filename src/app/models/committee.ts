/** A person on the committee page; `firm` is shown for technical associates only. */
export interface CommitteeRecord {
  name: string;
  /**
   * Path built by `photo`; the spec wants lower-case letters and hyphens before the extension, and
   * a different picture for each person.
   */
  image: string;
  /**
   * Ten digits with no spaces, dashes or country code.
   */
  phone: string;
  empType: string;
  /**
   * Leave the key out, rather than setting it to undefined, for anyone outside `TECH_MEMBERS`: the
   * spec tests for its presence.
   */
  firm?: string;
}

// Written relative to the page, as the packaged photos are referenced from the screen.
const PHOTO_FOLDER = '../../assets/comittee/';

/**
 * Joins folder and name as they are, so the name must bring its extension: 'a-b.jpg' gives
 * '../../assets/comittee/a-b.jpg'. The lists call this while the module loads, so `PHOTO_FOLDER`
 * has to be initialised above them.
 */
function photo(fileName: string): string {
  return PHOTO_FOLDER + fileName;
}

/**
 * The order is part of the data: the spec expects the roles from President to Finance Head in
 * exactly this sequence.
 */
export const OTHER_MEMBERS: readonly CommitteeRecord[] = [
  {
    name: 'Shri Mahendra Kumar Jain',
    image: photo('mahendra-kumar-jain.jpg'),
    phone: '9000010001',
    empType: 'President',
  },
  {
    name: 'Shri Rajendra Prasad Godha',
    image: photo('rajendra-prasad-godha.jpg'),
    phone: '9000010002',
    empType: 'Vice-President',
  },
  {
    name: 'Shri Sunil Patni',
    image: photo('sunil-patni.jpg'),
    phone: '9000010003',
    empType: 'Secratery',
  },
  {
    name: 'Smt. Sushila Sethi',
    image: photo('sushila-sethi.jpg'),
    phone: '9000010004',
    empType: 'Joint Secratery',
  },
  {
    name: 'Shri Vimal Chand Kala',
    image: photo('vimal-chand-kala.jpg'),
    phone: '9000010005',
    empType: 'Finance Head',
  },
];

/**
 * Each entry has the role 'Member'; adding or removing one also means changing the count of six in
 * the spec.
 */
export const COMMITTEE_MEMBERS: readonly CommitteeRecord[] = [
  {
    name: 'Shri Ashok Chhabra',
    image: photo('ashok-chhabra.jpg'),
    phone: '9000010006',
    empType: 'Member',
  },
  {
    name: 'Smt. Kiran Gangwal',
    image: photo('kiran-gangwal.jpg'),
    phone: '9000010007',
    empType: 'Member',
  },
  {
    name: 'Shri Pradeep Ajmera',
    image: photo('pradeep-ajmera.jpg'),
    phone: '9000010008',
    empType: 'Member',
  },
  {
    name: 'Smt. Manju Badjatya',
    image: photo('manju-badjatya.jpg'),
    phone: '9000010009',
    empType: 'Member',
  },
  {
    name: 'Shri Naveen Bakliwal',
    image: photo('naveen-bakliwal.jpg'),
    phone: '9000010010',
    empType: 'Member',
  },
  {
    name: 'Shri Anil Luhadia',
    image: photo('anil-luhadia.jpg'),
    phone: '9000010011',
    empType: 'Member',
  },
];

/**
 * The one list whose entries must each have a non-empty `firm`.
 */
export const TECH_MEMBERS: readonly CommitteeRecord[] = [
  {
    name: 'Shri Saurabh Jain',
    image: photo('saurabh-jain.jpg'),
    phone: '9000010012',
    empType: 'Director',
    firm: 'Kesar Soft Solutions',
  },
  {
    name: 'Shri Arpit Pandya',
    image: photo('arpit-pandya.jpg'),
    phone: '9000010013',
    empType: 'Director',
    firm: 'Shikhar Web Works',
  },
  {
    name: 'Smt. Priyanka Tongya',
    image: photo('priyanka-tongya.jpg'),
    phone: '9000010014',
    empType: 'Director',
    firm: 'Lotus Digital Studio',
  },
];
