// The invented committee whose portraits are drawn under assets/comittee/, and the look of each.
// The app's committee table and booking contacts use these names, roles and file names.
const SKIN = { light: '#e9b98f', wheat: '#d9a06f', warm: '#c98a5a', deep: '#a86b42' };

/**
 * Each `file` is the name without its title, in lower case and joined by hyphens, with .jpg added;
 * keep that pattern so that names and portraits stay easy to match. Phones are ten-digit texts
 * numbered in one run across the three lists, here ending in 0001 to 0005. In `look`, `glasses`
 * and `moustache` are present only when true, so a missing one means no. A jacket is given only to
 * men and a drape only to women.
 */
export const EXECUTIVE_MEMBERS = [
  {
    name: 'Shri Mahendra Kumar Jain',
    empType: 'President',
    phone: '9000010001',
    file: 'mahendra-kumar-jain.jpg',
    look: {
      gender: 'man',
      skin: SKIN.wheat,
      hair: '#d8d4cf',
      glasses: true,
      moustache: true,
      clothes: '#fffaf0',
      jacket: '#7a1f1f',
      background: '#f28c28',
    },
  },
  {
    name: 'Shri Rajendra Prasad Godha',
    empType: 'Vice-President',
    phone: '9000010002',
    file: 'rajendra-prasad-godha.jpg',
    look: {
      gender: 'man',
      skin: SKIN.warm,
      hair: '#5b5350',
      moustache: true,
      clothes: '#f5e6c8',
      background: '#c0392b',
    },
  },
  {
    name: 'Shri Sunil Patni',
    empType: 'Secratery',
    phone: '9000010003',
    file: 'sunil-patni.jpg',
    look: {
      gender: 'man',
      skin: SKIN.light,
      hair: '#2b211d',
      clothes: '#ffffff',
      jacket: '#d4a437',
      background: '#16826f',
    },
  },
  {
    name: 'Smt. Sushila Sethi',
    empType: 'Joint Secratery',
    phone: '9000010004',
    file: 'sushila-sethi.jpg',
    look: {
      gender: 'woman',
      skin: SKIN.wheat,
      hair: '#3a2a24',
      clothes: '#c2185b',
      drape: '#f3d27a',
      background: '#f6b93b',
    },
  },
  {
    name: 'Shri Vimal Chand Kala',
    empType: 'Finance Head',
    phone: '9000010005',
    file: 'vimal-chand-kala.jpg',
    look: {
      gender: 'man',
      skin: SKIN.deep,
      hair: '#8d8782',
      glasses: true,
      clothes: '#fff3df',
      jacket: '#3b4a8c',
      background: '#8e44ad',
    },
  },
];

/**
 * Has the same fields as the executive list, but `empType` is the same for everyone, so the name
 * is what tells entries apart in a table. The phones go on from 0006 to 0011, which means that a
 * number added here must not run into the next list, starting at 0012. Each entry has its own
 * background colour, and neighbours differ in skin tone, which keeps portraits shown side by side
 * easy to tell apart.
 */
export const COMMITTEE_MEMBERS = [
  {
    name: 'Shri Ashok Chhabra',
    empType: 'Member',
    phone: '9000010006',
    file: 'ashok-chhabra.jpg',
    look: {
      gender: 'man',
      skin: SKIN.warm,
      hair: '#241b17',
      moustache: true,
      clothes: '#e0601b',
      background: '#2e86c1',
    },
  },
  {
    name: 'Smt. Kiran Gangwal',
    empType: 'Member',
    phone: '9000010007',
    file: 'kiran-gangwal.jpg',
    look: {
      gender: 'woman',
      skin: SKIN.light,
      hair: '#2a1d18',
      glasses: true,
      clothes: '#f28c28',
      drape: '#7a1f1f',
      background: '#1e8449',
    },
  },
  {
    name: 'Shri Pradeep Ajmera',
    empType: 'Member',
    phone: '9000010008',
    file: 'pradeep-ajmera.jpg',
    look: {
      gender: 'man',
      skin: SKIN.wheat,
      hair: '#3b2f2a',
      clothes: '#ffffff',
      jacket: '#1f6f5c',
      background: '#d35400',
    },
  },
  {
    name: 'Smt. Manju Badjatya',
    empType: 'Member',
    phone: '9000010009',
    file: 'manju-badjatya.jpg',
    look: {
      gender: 'woman',
      skin: SKIN.deep,
      hair: '#6e6661',
      clothes: '#fff6e6',
      drape: '#e0601b',
      background: '#7a1f1f',
    },
  },
  {
    name: 'Shri Naveen Bakliwal',
    empType: 'Member',
    phone: '9000010010',
    file: 'naveen-bakliwal.jpg',
    look: {
      gender: 'man',
      skin: SKIN.light,
      hair: '#1c1512',
      glasses: true,
      clothes: '#5d6d7e',
      background: '#f1c40f',
    },
  },
  {
    name: 'Shri Anil Luhadia',
    empType: 'Member',
    phone: '9000010011',
    file: 'anil-luhadia.jpg',
    look: {
      gender: 'man',
      skin: SKIN.warm,
      hair: '#b9b3ad',
      moustache: true,
      clothes: '#fffaf0',
      jacket: '#8e5a2b',
      background: '#17a589',
    },
  },
];

/**
 * These entries carry `firm`, a field the other two lists lack, so code that handles all three
 * lists together cannot count on it. The role is the same for all of them, and the firm is what
 * differs. Phones close the run with 0012 to 0014. The looks use the same keys as above, with SKIN
 * supplying the skin tones and plain hex colours for the rest, but none of the men here has a
 * jacket.
 */
export const TECH_MEMBERS = [
  {
    name: 'Shri Saurabh Jain',
    empType: 'Director',
    firm: 'Kesar Soft Solutions',
    phone: '9000010012',
    file: 'saurabh-jain.jpg',
    look: {
      gender: 'man',
      skin: SKIN.wheat,
      hair: '#221a16',
      clothes: '#1f4fa3',
      background: '#f39c12',
    },
  },
  {
    name: 'Shri Arpit Pandya',
    empType: 'Director',
    firm: 'Shikhar Web Works',
    phone: '9000010013',
    file: 'arpit-pandya.jpg',
    look: {
      gender: 'man',
      skin: SKIN.deep,
      hair: '#2b211d',
      glasses: true,
      clothes: '#2e7d32',
      background: '#c0392b',
    },
  },
  {
    name: 'Smt. Priyanka Tongya',
    empType: 'Director',
    firm: 'Lotus Digital Studio',
    phone: '9000010014',
    file: 'priyanka-tongya.jpg',
    look: {
      gender: 'woman',
      skin: SKIN.wheat,
      hair: '#1f1512',
      clothes: '#6a1b9a',
      drape: '#f3d27a',
      background: '#48c9b0',
    },
  },
];

// The booking contacts share one photo.
export const BOOKING_CONTACT_PHOTO = {
  file: 'booking-contact.jpg',
  look: {
    gender: 'man',
    skin: SKIN.warm,
    hair: '#2b211d',
    clothes: '#fffaf0',
    jacket: '#e0601b',
    background: '#7a1f1f',
    initials: 'DK',
  },
};
