import type { MemberChanges } from '../db/member-store';

type DirectoryRow = [
  fullName: string | null,
  gender: string | null,
  gotra: string | null,
  occupation: string | null,
  businessName: string | null,
  address: string | null,
  birthDate: string | null,
  married: string | null,
];

/** Community members who have not signed in yet; some fields missing or empty on purpose. */
const ROWS: readonly DirectoryRow[] = [
  ['Rajesh Jain', 'Male', 'Sethi', 'Cloth Merchant', 'Sethi Textiles', '23, Johari Bazaar, Jaipur', '1969-03-18', 'Married'],
  ['Sushila Badjatya', 'Female', 'Badjatya', 'Homemaker', null, '8, Civil Lines, Ajmer', '12-10-1965', 'married'],
  ['Manoj Kumar Pandya', 'Male', 'Pandya', 'Grain Trader', 'Pandya Grain Stores', 'Mandi Road, Kota', '1972-06-01', 'Married'],
  ['Deepak Gangwal', 'Male', 'Gangwal', 'Pharmacist', 'Gangwal Medicos', '41, Rajwada, Indore', '5/9/1980', 'Married'],
  ['Pooja Luhadia', 'Female', 'Luhadia', 'Architect', 'Luhadia Design Studio', 'Arera Colony, Bhopal', '1988-02-29', 'Single'],
  ['Ashok Ajmera', 'Male', 'Ajmera', 'Advocate', 'Ajmera Law Chambers', 'High Court Road, Jodhpur', '1961-12-25', 'Married'],
  ['Kiran Sogani', 'Female', 'Sogani', 'Chartered Accountant', 'Sogani Tax Consultants', 'C-Scheme, Jaipur', '1979-08-08', 'Married'],
  ['Nitin Jhanjhari', 'Male', 'Jhanjhari', 'Hardware Dealer', 'Jhanjhari Hardware', 'Station Road, Sikar', '1975-04-14', 'married'],
  ['Anita Tongya', 'Female', 'Tongya', 'Professor', null, 'University Campus, Sagar', '1970-11-30', 'Married'],
  ['Suresh Chand Pahadia', 'Male', 'Pahadia', 'Sweet Shop Owner', 'Pahadia Mishthan Bhandar', 'Kotwali Chowk, Jabalpur', '1958-01-20', 'Married'],
  ['Rakesh Bakliwal', 'Male', 'Bakliwal', 'Steel Trader', 'Bakliwal Steels', 'Lohar Bazaar, Aurangabad', '23-07-1974', 'Married'],
  ['Sarita Kasliwal', 'Female', 'Kasliwal', 'Boutique Owner', "Sarita's Boutique", 'Fatehpura, Udaipur', '1983-09-09', 'married'],
  ['Amit Godha', 'Male', 'Godha', 'Dentist', 'Godha Dental Care', 'Vijay Nagar, Indore', '1985-05-05', 'Single'],
  ['Vandana Chhabra', 'Female', 'Chhabra', 'Banker', null, 'Sector 15, Gurugram', '1987-10-17', 'Married'],
  ['Praveen Sethi', 'Male', 'Sethi', 'Transporter', 'Sethi Roadways', 'Transport Nagar, Jaipur', '1966-02-02', 'Married'],
  ['Mahesh Patni', 'Male', 'Patni', 'Dairy Owner', '100% Shuddh Ghee Bhandar', 'Gandhi Chowk, Tonk', '1963-06-16', 'Married'],
  ['Rekha Pandya', 'Female', 'Pandya', 'Yoga Teacher', 'Pandya Yoga Kendra', 'Model Town, Delhi', '1977-03-03', 'unmarried'],
  ['Sunil Badjatya', 'Male', 'Badjatya', 'Stationery Seller', 'Badjatya Book Depot', 'Chandni Chowk, Delhi', '1971-12-12', 'Married'],
  ['Ritu Gangwal', 'Female', 'Gangwal', 'Software Engineer', null, 'Whitefield, Bengaluru', '1992-08-21', 'Single'],
  ['Harish Ajmera', 'Male', 'Ajmera', 'Marble Trader', 'Ajmera Marbles', 'Kishangarh Road, Ajmer', '1968-04-04', 'Married'],
  ['Kamal Sogani', 'Male', 'Sogani', 'Electrician', 'Sogani Electricals', 'Sadar Bazaar, Agra', '1982-01-15', 'married'],
  ['Shweta Luhadia', 'Female', 'Luhadia', 'Dietician', 'NutriCare Clinic', 'Koregaon Park, Pune', '1990-12-01', 'Married'],
  ['Gaurav Jhanjhari', 'Male', 'Jhanjhari', 'Chartered Accountant', 'Jhanjhari & Co.', 'Nariman Point, Mumbai', '1984-07-30', 'Married'],
  ['Madhu Tongya', 'Female', 'Tongya', 'Homemaker', '', 'Lashkar, Gwalior', '1962-05-25', 'Married'],
  ['Vinod Pahadia', 'Male', 'Pahadia', 'Tailor', 'Pahadia Tailors', 'Freeganj, Ujjain', '1973-10-10', 'Married'],
  ['Lalit Kasliwal', 'Male', 'Kasliwal', 'Diamond Merchant', 'Kasliwal Diamonds', 'Varachha Road, Surat', '1976-11-11', 'Married'],
  ['Sneha Bakliwal', 'Female', 'Bakliwal', 'Lecturer', null, 'Navrangpura, Ahmedabad', '1989-04-18', 'Single'],
  ['Pankaj Godha', 'Male', 'Godha', 'Printing Press Owner', 'Godha Offset Printers', 'Burrabazar, Kolkata', '1967-09-27', 'Married'],
  ['Anju Sethi', 'Female', 'Sethi', 'Beautician', 'Anju Beauty Parlour', 'Hazratganj, Lucknow', '1981-06-06', 'married'],
  ['Ramesh Chhabra', 'Male', 'Chhabra', 'Kirana Store Owner', 'Chhabra General Store', 'Itwari, Nagpur', '1959-08-19', 'Married'],
  ['Alok Patni', 'Male', 'Patni', 'Civil Engineer', 'Patni Constructions', 'Banjara Hills, Hyderabad', '1980-02-14', 'Married'],
  ['Nisha Pandya', 'Female', 'Pandya', 'Chemist', null, 'T. Nagar, Chennai', '1991-03-22', 'Single'],
  ['Dinesh Badjatya', 'Male', 'Badjatya', 'Spice Trader', 'Badjatya Masale', 'Junagarh Road, Bikaner', '1964-12-05', 'Married'],
  ['Sapna Gangwal', 'Female', 'Gangwal', null, null, 'Hospital Road, Alwar', '1986-01-26', 'Married'],
  ['Tarun Ajmera', 'Male', 'Ajmera', 'Photographer', 'Tarun Clicks', null, '1994-09-14', 'unmarried'],
  ['Vimla Devi Sogani', 'Female', 'Sogani', 'Homemaker', null, 'Bapu Bazaar, Udaipur', null, 'Married'],
  ['Hemant Jain', 'Male', null, 'Insurance Advisor', 'Jain Insurance Point', 'Malviya Nagar, Jaipur', '1978-10-02', null],
  ['Sangeeta Jain', 'Female', '', '', '', '', '', ''],
  [null, null, null, null, null, 'Kesarkunj, Jaipur', null, null],
  ['Arvind Jhanjhari', null, 'Jhanjhari', null, 'Jhanjhari Agro Industries', 'RIICO Area, Kota', '1970-07-01', 'Married'],
];

/**
 * Phones 9000010001 onwards; every ninth row has none, so the card shows no call link.
 * Every third named row has a photo.
 */
export const DIRECTORY_MEMBERS: readonly MemberChanges[] = ROWS.map((row, index) => {
  const [fullName, gender, gotra, occupation, businessName, address, birthDate, married] = row;
  const number = index + 1;
  const hasPhone = number % 9 !== 0;
  const emailName = fullName?.toLowerCase().replace(/[^a-z]+/g, '.');
  const member: MemberChanges = {
    ...(fullName === null ? {} : { full_name: fullName }),
    ...(gender === null ? {} : { gender }),
    ...(gotra === null ? {} : { gotra }),
    ...(occupation === null ? {} : { occupation }),
    ...(businessName === null ? {} : { business_name: businessName }),
    ...(address === null ? {} : { address }),
    ...(birthDate === null ? {} : { birth_date: birthDate }),
    ...(married === null ? {} : { married }),
    ...(hasPhone ? { phone: `90000100${String(number).padStart(2, '0')}` } : {}),
    ...(emailName && number % 4 !== 0 ? { email: `${emailName}@example.com` } : {}),
    ...(fullName !== null && number % 3 === 1 ? { image: `members/demo-directory-${number}.png` } : {}),
  };
  return member;
});
