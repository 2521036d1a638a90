/*
 * Supplies the example services with which an empty directory is filled. Small helpers expand
 * short notations, such as "MON-FRI" or an offset in days, into schedule entries, and the list at
 * the end combines those entries with plain text fields. seedInto in seed.ts reads the list twice:
 * first to look up the zips, then to turn each entry into a stored service, adding city, state,
 * position, owner and flags. Holiday closures are computed once when the module loads, whereas
 * ranges around today are computed on each call of seedServices.
 */
import { DAYS, type ScheduleEntry } from '../domain/schedule';

/** A fictional service of the seeded directory around Denver, CO. */
export interface SeedService {
  /**
   * Seeding also derives the contact e-mail and the website from the name: it is put in lower case
   * and each run of other characters than a-z and 0-9 becomes one separator. "Bike Repair Co-op"
   * gives "bike.repair.co.op" for the mail and "bike-repair-co-op" for the site. Two names that
   * differ just in punctuation would share both.
   */
  name: string;
  /**
   * Stored as serviceSummary. These comma-separated labels carry the words that the sub-tabs
   * search for, such as "Food Pantries" or "Counseling". The seed test wants at least two approved
   * services for each tab word, so rewording a label can empty a tab.
   */
  summary: string;
  /**
   * Stored unchanged. It is among the fields named in the test's default search, so a tab word
   * used here can count as well as one in the summary.
   */
  description: string;
  /**
   * The street line alone. City and state are added from the zip, and the map position does not
   * depend on this text, so a new street does not move the pin.
   */
  address1: string;
  address2?: string;
  /**
   * Has to exist in the zip table: seedInto throws on an unknown zip, which rolls back the whole
   * seeding. The zip supplies city, state and centre point. Services are then spread around that
   * centre by their list index, so that those sharing a zip do not sit on one point. Index 0, for
   * example, has angle 0 and spread 0.004, which puts it 0.004 degrees east of the centre of
   * 80205.
   */
  zip: string;
  /**
   * Main groups: FOOD, SHELTER, HEALTH, RESOURCES or WORK. A service may belong to several; the
   * Larimer Street shelter is listed under SHELTER and FOOD because it also serves meals.
   */
  type: string[];
  /**
   * Who the service is for, in the words used by the ALL list below. A service open to everybody
   * takes that list instead of naming the groups again.
   */
  category: string[];
  /**
   * Free text for people to read, such as "18+", "15-24" or "Mothers with children". Seeding
   * copies it without parsing, so no particular form is required.
   */
  age: string;
  /**
   * Numbers from 555-0100 to 555-0199 are set aside for fictional use, so none of these reaches a
   * real subscriber. Each service has its own number. In seed.ts, 0100 is taken by the accounts
   * and 0198 and 0199 by the sample feedback.
   */
  phone: string;
  /** Opening hours; absent for services that ask to be contacted. */
  hours?: ScheduleEntry[];
  /**
   * Times at which the service is shut although its hours say otherwise. Seeding keeps them just
   * for services that have hours; for a contact service the stored list is empty, whatever is
   * given here.
   */
  closed?: ScheduleEntry[];
  /**
   * The order matters: [120, 14] means 120 beds of which 14 are free. When absent, both numbers
   * are stored as 0. A full house such as [22, 0] therefore has the same free count as a service
   * without beds and differs from it in the total alone. Nothing here checks that the free count
   * stays within the total.
   */
  beds?: [total: number, available: number];
  /**
   * Being present is enough to make the service a critical header. Unless neverExpire is set,
   * seeding gives the notice an expiry 14 days after the moment of seeding; with it, the expiry is
   * null. The seed test expects at least two such headers for a visitor who is not signed in.
   */
  critical?: { description: string; neverExpire?: boolean };
  /**
   * Gives the service to the first account that is not an administrator. If there is no such
   * account, it goes to the administrator like the rest, and with no account at all it has no
   * owner. The sample service feedback is attached to a service of the provider when one exists,
   * otherwise to the first service of the list.
   */
  byProvider?: boolean;
  /**
   * Stored as not approved; when absent, the service is approved at once. Pending entries do not
   * count towards the two services that the test wants under each sub-tab.
   */
  pending?: boolean;
  /**
   * Starting count, handed to saveService beside the document and not as part of it. Required, so
   * a new or pending service has to state 0.
   */
  likes: number;
}

/**
 * An index found here is used to slice DAYS, so both lists have to run in the same order, starting
 * on Monday. If DAYS began with Sunday, "MON" would give Sunday without any error.
 */
const SHORT_DAYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'];

/** "MON-FRI", "MON,WED,SAT" or "DAILY" to weekday names. */
function days(spec: string): string[] {
  // "DAILY" is not a day name, so without this case indexOf would give -1 and the slice below
  // would come out empty. The spread hands out a copy, which keeps callers from changing the
  // shared DAYS list.
  if (spec === 'DAILY') return [...DAYS];
  // Parts are expanded one by one and joined in the order written. Nothing is trimmed or merged:
  // "MON, WED" loses Wednesday because " WED" is not found, and "MON,MON-TUE" yields Monday twice.
  return spec.split(',').flatMap((part) => {
    // "TUE-FRI" gives 1 and 4. A single day such as "SAT" gives 5 and leaves the second value
    // undefined. Names have to be in capitals to be found.
    const [from, to] = part.split('-').map((day) => SHORT_DAYS.indexOf(day));
    // The end of a slice is exclusive, hence the added 1: "TUE-FRI" becomes slice(1, 5), four
    // days, and "SAT" becomes slice(5, 6), one day. A range cannot run past Sunday: "SAT-MON"
    // becomes slice(5, 1), which is empty, so it has to be written "SAT-SUN,MON".
    return DAYS.slice(from, (to ?? from) + 1);
  });
}

/**
 * Yields one entry per day, so days with different hours are combined by spreading several calls
 * into one array. Stays over midnight are written as two calls, one up to 11:59 PM and one from
 * 12:00 AM; with "DAILY" that makes 14 entries. A spec that matches no day gives an empty array,
 * which still counts as having hours, so the service would be stored neither with schedules nor as
 * a contact service.
 */
export const weekly = (spec: string, startTime: string, endTime: string): ScheduleEntry[] =>
  days(spec).map((day) => ({ type: 'WEEKLY', day, startTime, endTime }));

/**
 * Yields a single entry and not an array, so callers put it in brackets. The day is a full name
 * such as "SATURDAY", because it does not pass through days(). The periods used below are FIRST,
 * SECOND, THIRD, FOURTH and LAST; a service held twice a month needs two entries.
 */
export const monthly = (
  period: string,
  day: string,
  startTime: string,
  endTime: string,
): ScheduleEntry => ({ type: 'MONTHLY', period, day, startTime, endTime });

/**
 * Open round the clock, so it carries no times. The same array is shared by all services that use
 * it, so changing it in place would change the hours of each of them.
 */
const fullDay: ScheduleEntry[] = [{ type: 'FULL_DAY' }];

/** A date range `fromDays` to `toDays` days from today, as "MM/DD/YYYY". */
export function dateRange(
  fromDays: number,
  toDays: number,
  startTime: string,
  endTime: string,
  today = new Date(),
): ScheduleEntry {
  // Both ends of the range go through this one function, so they have the same form and count from
  // the same moment. A negative offset gives a day in the past.
  const format = (offset: number) => {
    // The offset is added as whole days of 86,400,000 ms, and Date carries over months and years:
    // 25 days after 30 December is 24 January. Reading the result in UTC keeps changes to summer
    // time from moving the day.
    const date = new Date(today.getTime() + offset * 86_400_000);
    // Single digits get a leading zero, so 7 becomes "07".
    const pad = (value: number) => String(value).padStart(2, '0');
    // getUTCMonth counts from 0, hence the added 1: 5 March gives "03/05/" and the year. The day
    // is that of UTC, not of Denver, where 6 PM in winter is already 1 AM of the next day in UTC.
    return `${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCDate())}/${date.getUTCFullYear()}`;
  };
  // With offsets -3 and 25 the range began three days ago and ends 28 days after its start, so the
  // service is in season on the day of seeding whenever that happens.
  return { type: 'DATE_RANGE', startDate: format(fromDays), endDate: format(toDays), startTime, endTime };
}

/**
 * A closure from firstDay to lastDay, both in the same month; a closure that crosses into another
 * month needs two entries. Equal days give a closure of one day.
 */
function holiday(month: number, firstDay: number, lastDay: number): ScheduleEntry {
  // Read when the function runs, which for the constants below is the moment the module loads. The
  // entry then names that one year.
  const year = new Date().getUTCFullYear();
  // Pads as dateRange does, so that both write the same "MM/DD/YYYY" form: month 1 becomes "01".
  const pad = (value: number) => String(value).padStart(2, '0');
  // A FULL_DAY entry has no dates, so a closure on given days is written as a date range with
  // times from the first to the last minute of the day.
  return {
    type: 'DATE_RANGE',
    startDate: `${pad(month)}/${pad(firstDay)}/${year}`,
    endDate: `${pad(month)}/${pad(lastDay)}/${year}`,
    startTime: '12:00 AM',
    endTime: '11:59 PM',
  };
}

/**
 * Three days, from 12/24 to 12/26. This is a single entry, so services list it in brackets, alone
 * or beside other closures.
 */
const christmas = holiday(12, 24, 26);
/**
 * First and last day are the same, so start and end are both 01/01.
 */
const newYear = holiday(1, 1, 1);
/**
 * Likewise one day, 07/04.
 */
const independenceDay = holiday(7, 4, 4);
/**
 * Already an array, with one entry for Sunday, so it is assigned to closed without brackets. It
 * has to stay below SHORT_DAYS and weekly: those are constants that this line uses while the
 * module loads, and reading them earlier would throw.
 */
const sundaysClosed = weekly('SUN', '12:00 AM', '11:59 PM');

/**
 * Names each group as well as "ALL" itself, so a service that uses it holds the single groups too,
 * for instance "SENIORS". The array is shared between services and seeding passes it on without
 * copying, so treat it as read-only.
 */
const ALL = ['MEN', 'WOMEN', 'KIDS', 'SENIORS', 'DISABLED', 'FAMILIES', 'LGBT', 'ALL'];

/**
 * Each call builds a new list. The order of entries has effects, since seedInto works with the
 * index: it sets the offset from the zip centre, hides isShowFlag where index % 7 is 3, and sets
 * isShowDonate where index % 4 is 0. The entry at index 3, Capitol Hill Soup Supper, is thus
 * stored with isShowFlag false. An entry inserted in the middle shifts these values for those
 * after it, so adding at the end disturbs least. A directory that is already seeded does not
 * change.
 */
export function seedServices(): SeedService[] {
  // Holds 80 entries, 16 under each of the five headings, one of them pending in each group. The
  // seed test checks the total exactly. It also needs all four schedule kinds to occur, along with
  // a closure, a service without hours, a shelter with free beds and a pending service, so check
  // these before removing an entry. Services without hours, such as Cherry Creek Faith Pantry,
  // leave the field out on purpose; that is what marks them as contact services.
  return [
    // Food: "Meals" and "Food Pantries"
    { name: 'Five Points Community Kitchen', summary: 'Hot Meals, Breakfast, Lunch', description: 'Free hot breakfast and lunch served cafeteria style. No ID or sign-up needed.', address1: '2810 Welton St', zip: '80205', type: ['FOOD'], category: ALL, age: 'All Ages', phone: '(303) 555-0101', hours: weekly('MON-FRI', '07:00 AM', '01:00 PM'), closed: [christmas, newYear], likes: 42 },
    { name: 'Colfax Neighbors Food Pantry', summary: 'Food Pantries, Groceries, Fresh Produce', description: 'Choice pantry with fresh produce, dairy and canned goods once a week per household.', address1: '1401 E Colfax Ave', zip: '80218', type: ['FOOD'], category: ['FAMILIES', 'SENIORS', 'MEN', 'WOMEN'], age: '18+', phone: '(303) 555-0102', hours: [...weekly('TUE,THU', '10:00 AM', '04:00 PM'), ...weekly('SAT', '09:00 AM', '12:00 PM')], closed: [christmas], likes: 35 },
    { name: 'Westwood Family Food Bank', summary: 'Food Pantries, Baby Food, Diapers', description: 'Monthly grocery boxes for families; baby food and diapers while supplies last.', address1: '3455 W Alameda Ave', zip: '80219', type: ['FOOD'], category: ['FAMILIES', 'KIDS'], age: 'Families with children', phone: '(303) 555-0103', hours: [monthly('FIRST', 'SATURDAY', '09:00 AM', '01:00 PM'), monthly('THIRD', 'SATURDAY', '09:00 AM', '01:00 PM')], likes: 18 },
    { name: 'Capitol Hill Soup Supper', summary: 'Meals, Dinner, Soup Kitchen', description: 'Sit-down evening meal served by volunteers every night of the week.', address1: '1100 Pennsylvania St', zip: '80203', type: ['FOOD'], category: ALL, age: 'All Ages', phone: '(303) 555-0104', hours: weekly('DAILY', '05:00 PM', '07:00 PM'), closed: [christmas], likes: 56 },
    { name: 'Globeville Mobile Pantry', summary: 'Food Pantries, Mobile Distribution', description: 'Truck distribution of fresh food in the church parking lot on the second Wednesday.', address1: '4500 Lincoln St', zip: '80216', type: ['FOOD'], category: ['FAMILIES', 'SENIORS'], age: 'All Ages', phone: '(303) 555-0105', hours: [monthly('SECOND', 'WEDNESDAY', '03:00 PM', '06:00 PM'), monthly('LAST', 'WEDNESDAY', '03:00 PM', '06:00 PM')], likes: 9 },
    { name: 'Highland Senior Lunch Club', summary: 'Meals, Senior Lunch, Home Delivery', description: 'Nutritious lunch for adults over 60, with home delivery for those who cannot travel.', address1: '3240 Tejon St', zip: '80211', type: ['FOOD'], category: ['SENIORS', 'DISABLED'], age: '60+', phone: '(303) 555-0106', hours: weekly('MON-FRI', '11:00 AM', '01:00 PM'), closed: [independenceDay, christmas], likes: 22 },
    { name: 'Park Hill Grocery Share', summary: 'Food Pantries, Groceries, Halal Options', description: 'Neighborhood pantry with halal and vegetarian options. Bring your own bags.', address1: '2250 Dexter St', zip: '80207', type: ['FOOD'], category: ['MEN', 'WOMEN', 'FAMILIES', 'SENIORS'], age: '18+', phone: '(303) 555-0107', hours: [...weekly('MON', '04:00 PM', '07:00 PM'), ...weekly('WED', '10:00 AM', '01:00 PM')], byProvider: true, likes: 14 },
    { name: 'Montbello Kids Cafe', summary: 'Meals, After School Snacks, Summer Lunch', description: 'Free after-school dinner and summer lunch for anyone 18 and under.', address1: '4800 Crown Blvd', zip: '80239', type: ['FOOD'], category: ['KIDS'], age: '18 & under', phone: '(303) 555-0108', hours: weekly('MON-FRI', '03:00 PM', '05:30 PM'), likes: 27 },
    { name: 'Aurora Community Fridge', summary: 'Food Pantries, Free Fridge, Open 24/7', description: 'Take what you need, leave what you can. Stocked daily by neighbors.', address1: '1530 Dayton St', zip: '80010', type: ['FOOD'], category: ALL, age: 'All Ages', phone: '(303) 555-0109', hours: fullDay, likes: 61 },
    { name: 'Lakewood Harvest Pantry', summary: 'Food Pantries, Emergency Food Boxes', description: 'Emergency three-day food boxes and a weekly choice pantry. Photo ID requested, not required.', address1: '7655 W Mississippi Ave', zip: '80226', type: ['FOOD'], category: ['FAMILIES', 'MEN', 'WOMEN', 'SENIORS'], age: 'All Ages', phone: '(303) 555-0110', hours: weekly('TUE-FRI', '09:00 AM', '03:00 PM'), closed: [christmas], likes: 12 },
    { name: 'Sun Valley Breakfast Table', summary: 'Meals, Breakfast', description: 'Warm breakfast and coffee before the workday. Showers available Tuesdays.', address1: '1200 Decatur St', zip: '80204', type: ['FOOD', 'RESOURCES'], category: ['MEN', 'WOMEN'], age: '18+', phone: '(303) 555-0111', hours: weekly('MON-SAT', '06:30 AM', '09:00 AM'), likes: 19 },
    { name: 'Cherry Creek Faith Pantry', summary: 'Food Pantries, Canned Goods', description: 'Small volunteer pantry; please call ahead so a volunteer can meet you.', address1: '3400 E 1st Ave', zip: '80206', type: ['FOOD'], category: ['FAMILIES', 'SENIORS'], age: 'All Ages', phone: '(303) 555-0112', likes: 4 },
    { name: 'Commerce City Free Lunch', summary: 'Meals, Lunch', description: 'Community lunch served by local congregations, rotating menu.', address1: '6500 E 72nd Ave', zip: '80022', type: ['FOOD'], category: ALL, age: 'All Ages', phone: '(303) 555-0113', hours: weekly('TUE,THU', '11:30 AM', '01:00 PM'), likes: 7 },
    { name: 'Thornton Family Market', summary: 'Food Pantries, Fresh Produce, Dairy', description: 'Grocery-store style pantry for families with children; WIC help on site.', address1: '9900 Grant St', zip: '80229', type: ['FOOD'], category: ['FAMILIES', 'KIDS', 'WOMEN'], age: 'Families', phone: '(303) 555-0114', hours: [...weekly('WED', '12:00 PM', '06:00 PM'), monthly('SECOND', 'SATURDAY', '09:00 AM', '12:00 PM')], likes: 16 },
    { name: 'Rainbow Supper Club', summary: 'Meals, Dinner, LGBT+ Friendly', description: 'Weekly community dinner hosted by and for LGBTQ+ neighbors and friends.', address1: '1050 Broadway', zip: '80203', type: ['FOOD'], category: ['LGBT', 'MEN', 'WOMEN'], age: '16+', phone: '(303) 555-0115', hours: weekly('FRI', '06:00 PM', '08:00 PM'), likes: 24 },
    { name: 'Englewood Pop-Up Pantry', summary: 'Food Pantries, Holiday Boxes', description: 'Seasonal pop-up pantry giving out holiday meal boxes this month.', address1: '3400 S Broadway', zip: '80110', type: ['FOOD'], category: ['FAMILIES'], age: 'All Ages', phone: '(303) 555-0116', hours: [dateRange(-3, 25, '10:00 AM', '04:00 PM')], pending: true, likes: 0 },

    // Shelter: "Emergency" and "Transitional"
    { name: 'Larimer Street Emergency Shelter', summary: 'Emergency Shelter, Overnight Beds, Meals', description: 'Overnight emergency beds for adults, with dinner and breakfast. Check-in at 5 PM.', address1: '2200 Larimer St', zip: '80205', type: ['SHELTER', 'FOOD'], category: ['MEN'], age: '18+', phone: '(303) 555-0121', hours: fullDay, beds: [120, 14], critical: { description: 'White flag night: overflow beds open below 32°F', neverExpire: true }, likes: 73 },
    { name: 'Safe Harbor Women’s Shelter', summary: 'Emergency Shelter, Women Only, Case Management', description: 'Emergency shelter for women and women with children; confidential location pick-up.', address1: '1900 Logan St', zip: '80203', type: ['SHELTER'], category: ['WOMEN', 'KIDS', 'FAMILIES'], age: '18+ and children', phone: '(303) 555-0122', hours: fullDay, beds: [60, 5], likes: 48 },
    { name: 'Northside Family Transitional Housing', summary: 'Transitional Housing, Families, Case Management', description: 'Up to 24 months of transitional apartments for families working toward stable housing.', address1: '4100 N Washington St', zip: '80216', type: ['SHELTER'], category: ['FAMILIES', 'KIDS'], age: 'Families', phone: '(303) 555-0123', hours: weekly('MON-FRI', '08:00 AM', '05:00 PM'), beds: [40, 2], byProvider: true, likes: 21 },
    { name: 'Youth Haven Drop-In Shelter', summary: 'Emergency Shelter, Youth, Drop-In Center', description: 'Overnight shelter and daytime drop-in for young people 15 to 24, no questions asked.', address1: '1550 Grant St', zip: '80203', type: ['SHELTER', 'RESOURCES'], category: ['KIDS', 'LGBT'], age: '15-24', phone: '(303) 555-0124', hours: [...weekly('DAILY', '07:00 PM', '11:59 PM'), ...weekly('DAILY', '12:00 AM', '08:00 AM')], beds: [30, 9], critical: { description: 'Extra youth beds this week during the cold snap' }, likes: 39 },
    { name: 'Veterans Bridge Housing', summary: 'Transitional Housing, Veterans', description: 'Transitional housing with VA case management for veterans leaving homelessness.', address1: '5600 W 6th Ave', zip: '80214', type: ['SHELTER'], category: ['MEN', 'WOMEN', 'DISABLED'], age: '18+', phone: '(303) 555-0125', hours: weekly('MON-FRI', '09:00 AM', '04:00 PM'), beds: [48, 6], likes: 17 },
    { name: 'Aurora Winter Warming Center', summary: 'Emergency Shelter, Warming Center, Seasonal', description: 'Seasonal overnight warming center open during the winter months.', address1: '15000 E Colfax Ave', zip: '80011', type: ['SHELTER'], category: ALL, age: 'All Ages', phone: '(303) 555-0126', hours: [dateRange(-20, 60, '06:00 PM', '07:00 AM')], beds: [80, 31], likes: 12 },
    { name: 'Hope House Recovery Residence', summary: 'Transitional Housing, Sober Living', description: 'Sober transitional residence for men in recovery; peer support and job coaching.', address1: '2700 W 38th Ave', zip: '80211', type: ['SHELTER', 'HEALTH'], category: ['MEN'], age: '21+', phone: '(303) 555-0127', hours: weekly('MON-SAT', '09:00 AM', '06:00 PM'), closed: [christmas], beds: [22, 0], likes: 10 },
    { name: 'Riverside Emergency Family Shelter', summary: 'Emergency Shelter, Families', description: 'Private family rooms for up to 30 nights while families find housing.', address1: '600 W 46th Ave', zip: '80216', type: ['SHELTER'], category: ['FAMILIES', 'KIDS', 'WOMEN', 'MEN'], age: 'Families', phone: '(303) 555-0128', hours: fullDay, closed: sundaysClosed, beds: [35, 3], likes: 15 },
    { name: 'Englewood Transitional Living', summary: 'Transitional Housing, Single Adults', description: 'Shared transitional apartments for single adults with income or a job plan.', address1: '4000 S Acoma St', zip: '80110', type: ['SHELTER'], category: ['MEN', 'WOMEN'], age: '18+', phone: '(303) 555-0129', beds: [18, 1], likes: 5 },
    { name: 'Pride Home Shelter', summary: 'Emergency Shelter, LGBT+ Adults', description: 'Affirming emergency shelter for LGBTQ+ adults, with respectful intake.', address1: '1300 E 17th Ave', zip: '80218', type: ['SHELTER'], category: ['LGBT'], age: '18+', phone: '(303) 555-0130', hours: fullDay, beds: [16, 4], likes: 20 },
    { name: 'Senior Safe Stay', summary: 'Emergency Shelter, Seniors, Accessible Rooms', description: 'Short-term accessible rooms for seniors and people with disabilities.', address1: '7000 E Evans Ave', zip: '80224', type: ['SHELTER'], category: ['SENIORS', 'DISABLED'], age: '55+', phone: '(303) 555-0131', hours: weekly('DAILY', '08:00 AM', '08:00 PM'), beds: [24, 7], likes: 8 },
    { name: 'Lakewood Night Shelter', summary: 'Emergency Shelter, Overnight', description: 'First come, first served overnight cots. Doors open at 7 PM.', address1: '8100 W Colfax Ave', zip: '80214', type: ['SHELTER'], category: ['MEN', 'WOMEN'], age: '18+', phone: '(303) 555-0132', hours: [...weekly('DAILY', '07:00 PM', '11:59 PM'), ...weekly('DAILY', '12:00 AM', '07:00 AM')], beds: [50, 12], likes: 11 },
    { name: 'Westminster Bridge House', summary: 'Transitional Housing, Women and Children', description: 'Transitional housing for mothers with children, with child care while parents work.', address1: '7300 Lowell Blvd', zip: '80030', type: ['SHELTER'], category: ['WOMEN', 'KIDS', 'FAMILIES'], age: 'Mothers with children', phone: '(303) 555-0133', hours: weekly('MON-FRI', '09:00 AM', '05:00 PM'), beds: [26, 0], byProvider: true, likes: 6 },
    { name: 'Arvada Emergency Motel Vouchers', summary: 'Emergency Shelter, Motel Vouchers', description: 'Short motel stays for families and people with medical needs; call to be screened.', address1: '5700 Olde Wadsworth Blvd', zip: '80002', type: ['SHELTER', 'RESOURCES'], category: ['FAMILIES', 'DISABLED', 'SENIORS'], age: 'All Ages', phone: '(303) 555-0134', likes: 3 },
    { name: 'Stapleton Respite Beds', summary: 'Emergency Shelter, Medical Respite', description: 'Respite beds for people recovering from a hospital stay who have nowhere to go.', address1: '7800 E Montview Blvd', zip: '80220', type: ['SHELTER', 'HEALTH'], category: ['MEN', 'WOMEN', 'DISABLED'], age: '18+', phone: '(303) 555-0135', hours: fullDay, beds: [12, 2], pending: true, likes: 0 },
    { name: 'Commerce City Transitional Campus', summary: 'Transitional Housing, Job Readiness', description: 'Dormitory-style transitional housing paired with a job readiness program.', address1: '6000 Monaco St', zip: '80022', type: ['SHELTER', 'WORK'], category: ['MEN', 'WOMEN'], age: '18+', phone: '(303) 555-0136', hours: weekly('MON-FRI', '08:00 AM', '06:00 PM'), beds: [64, 10], likes: 9 },

    // Health: "Medical" and "Counseling"
    { name: 'Five Points Free Clinic', summary: 'Medical, Primary Care, Walk-In', description: 'Walk-in primary care for adults and children without insurance. Sliding scale fees.', address1: '2700 Welton St', zip: '80205', type: ['HEALTH'], category: ALL, age: 'All Ages', phone: '(303) 555-0141', hours: [...weekly('MON-THU', '08:00 AM', '06:00 PM'), ...weekly('FRI', '08:00 AM', '12:00 PM')], closed: [christmas, newYear], likes: 51 },
    { name: 'Mile High Counseling Collective', summary: 'Counseling, Mental Health, Support Groups', description: 'Free short-term counseling and weekly support groups in English and Spanish.', address1: '1660 Lincoln St', zip: '80203', type: ['HEALTH'], category: ['MEN', 'WOMEN', 'LGBT', 'SENIORS'], age: '18+', phone: '(303) 555-0142', hours: weekly('MON-FRI', '10:00 AM', '07:00 PM'), likes: 33 },
    { name: 'Westwood Community Dental Day', summary: 'Medical, Dental Cleaning, Extractions', description: 'Volunteer dentists provide cleanings and urgent care on the last Saturday of the month.', address1: '3601 Morrison Rd', zip: '80219', type: ['HEALTH'], category: ALL, age: 'All Ages', phone: '(303) 555-0143', hours: [monthly('LAST', 'SATURDAY', '08:00 AM', '02:00 PM')], likes: 13 },
    { name: 'Street Medicine Outreach Van', summary: 'Medical, Wound Care, Street Outreach', description: 'Nurses bring wound care, vaccines and health checks to camps and shelters.', address1: '2100 Stout St', zip: '80205', type: ['HEALTH'], category: ['MEN', 'WOMEN'], age: '18+', phone: '(303) 555-0144', hours: weekly('TUE,THU,SAT', '09:00 AM', '03:00 PM'), likes: 29 },
    { name: 'Aurora Youth Counseling Center', summary: 'Counseling, Youth, Family Therapy', description: 'Counseling for teens and families, including crisis walk-in hours.', address1: '10500 E 6th Ave', zip: '80010', type: ['HEALTH'], category: ['KIDS', 'FAMILIES'], age: '12-21', phone: '(303) 555-0145', hours: weekly('MON-FRI', '12:00 PM', '08:00 PM'), byProvider: true, likes: 11 },
    { name: 'Capitol Hill Harm Reduction', summary: 'Medical, Syringe Services, Naloxone', description: 'Syringe services, naloxone training and testing in a judgment-free space.', address1: '1200 E 13th Ave', zip: '80218', type: ['HEALTH'], category: ['MEN', 'WOMEN', 'LGBT'], age: '18+', phone: '(303) 555-0146', hours: weekly('MON-SAT', '10:00 AM', '05:00 PM'), likes: 18 },
    { name: 'Lakewood Senior Wellness', summary: 'Medical, Blood Pressure Checks, Flu Shots', description: 'Free wellness checks and seasonal flu shots for older adults.', address1: '1470 S Wadsworth Blvd', zip: '80232', type: ['HEALTH'], category: ['SENIORS', 'DISABLED'], age: '60+', phone: '(303) 555-0147', hours: [monthly('SECOND', 'TUESDAY', '10:00 AM', '02:00 PM'), monthly('FOURTH', 'TUESDAY', '10:00 AM', '02:00 PM')], likes: 8 },
    { name: 'Rainbow Health Clinic', summary: 'Medical, HIV Testing, PrEP', description: 'Free HIV and STI testing, PrEP and gender-affirming primary care.', address1: '1000 E 16th Ave', zip: '80218', type: ['HEALTH'], category: ['LGBT', 'MEN', 'WOMEN'], age: '16+', phone: '(303) 555-0148', hours: weekly('TUE-SAT', '11:00 AM', '07:00 PM'), likes: 26 },
    { name: 'Mothers First Prenatal Care', summary: 'Medical, Prenatal Care, WIC', description: 'Prenatal visits and newborn checks for uninsured mothers; WIC sign-up on site.', address1: '4700 E Colfax Ave', zip: '80220', type: ['HEALTH'], category: ['WOMEN', 'KIDS', 'FAMILIES'], age: 'All Ages', phone: '(303) 555-0149', hours: weekly('MON,WED,FRI', '08:30 AM', '04:30 PM'), likes: 15 },
    { name: 'Veterans Peer Counseling Line', summary: 'Counseling, Veterans, Peer Support', description: 'Veterans helping veterans: call to be matched with a peer counselor.', address1: '1055 Clermont St', zip: '80220', type: ['HEALTH'], category: ['MEN', 'WOMEN'], age: '18+', phone: '(303) 555-0150', likes: 7 },
    { name: 'Globeville Eye Care Day', summary: 'Medical, Eye Exams, Free Glasses', description: 'Free eye exams and glasses, this month only.', address1: '4400 Pearl St', zip: '80216', type: ['HEALTH'], category: ALL, age: 'All Ages', phone: '(303) 555-0151', hours: [dateRange(-5, 20, '09:00 AM', '03:00 PM')], critical: { description: 'Free glasses this month, bring your old prescription if you have one' }, likes: 9 },
    { name: 'Englewood Recovery Meetings', summary: 'Counseling, Addiction Recovery, Groups', description: 'Daily peer recovery meetings; all paths to recovery welcome.', address1: '3500 S Logan St', zip: '80113', type: ['HEALTH'], category: ['MEN', 'WOMEN', 'LGBT'], age: '18+', phone: '(303) 555-0152', hours: weekly('DAILY', '06:00 PM', '07:30 PM'), likes: 14 },
    { name: 'Montbello Family Health Center', summary: 'Medical, Pediatrics, Vaccines', description: 'Pediatric care and school vaccines, Medicaid and uninsured welcome.', address1: '12600 Albrook Dr', zip: '80239', type: ['HEALTH'], category: ['KIDS', 'FAMILIES'], age: '0-18', phone: '(303) 555-0153', hours: weekly('MON-FRI', '08:00 AM', '05:00 PM'), closed: [independenceDay], likes: 19 },
    { name: 'Arvada Disability Resource Clinic', summary: 'Medical, Occupational Therapy, Equipment Loans', description: 'Therapy and free loans of wheelchairs, walkers and shower chairs.', address1: '7500 Grandview Ave', zip: '80002', type: ['HEALTH', 'RESOURCES'], category: ['DISABLED', 'SENIORS'], age: 'All Ages', phone: '(303) 555-0154', hours: weekly('TUE,THU', '09:00 AM', '03:00 PM'), likes: 6 },
    { name: 'Westminster Walk-In Counseling', summary: 'Counseling, Crisis Walk-In', description: 'Walk in any time to talk with a counselor, no appointment needed.', address1: '8800 Sheridan Blvd', zip: '80031', type: ['HEALTH'], category: ALL, age: 'All Ages', phone: '(303) 555-0155', hours: fullDay, likes: 22 },
    { name: 'Thornton Mobile Health Fair', summary: 'Medical, Screenings, Health Fair', description: 'Quarterly health fair with screenings, dental checks and benefits help.', address1: '9500 Civic Center Dr', zip: '80229', type: ['HEALTH'], category: ALL, age: 'All Ages', phone: '(303) 555-0156', hours: [monthly('FIRST', 'SUNDAY', '10:00 AM', '02:00 PM')], pending: true, likes: 0 },

    // Resources: "Clothes", "Hygiene", "Tech" and "Assistance"
    { name: 'Colfax Clothes Closet', summary: 'Clothes, Winter Coats, Shoes', description: 'Free clothing, coats and shoes for all sizes; one visit per month.', address1: '1600 E Colfax Ave', zip: '80218', type: ['RESOURCES'], category: ALL, age: 'All Ages', phone: '(303) 555-0161', hours: weekly('MON,WED,FRI', '10:00 AM', '02:00 PM'), likes: 31 },
    { name: 'Downtown Shower Bus', summary: 'Hygiene, Showers, Toiletries', description: 'Mobile hot showers with towels and toiletry kits.', address1: '1400 Champa St', zip: '80202', type: ['RESOURCES'], category: ['MEN', 'WOMEN', 'LGBT'], age: '18+', phone: '(303) 555-0162', hours: weekly('TUE,THU,SAT', '08:00 AM', '12:00 PM'), likes: 44 },
    { name: 'Library Tech Help Desk', summary: 'Tech, Computer Access, Phone Charging', description: 'Free computers, Wi-Fi, printing and one-on-one help with online forms.', address1: '10 W 14th Ave Pkwy', zip: '80204', type: ['RESOURCES', 'WORK'], category: ALL, age: 'All Ages', phone: '(303) 555-0163', hours: [...weekly('MON-THU', '10:00 AM', '08:00 PM'), ...weekly('FRI-SAT', '10:00 AM', '05:00 PM')], closed: [christmas, newYear, independenceDay], likes: 38 },
    { name: 'Benefits Assistance Center', summary: 'Assistance, SNAP, Medicaid, ID Recovery', description: 'Help applying for SNAP, Medicaid, SSI and replacing lost ID documents.', address1: '1200 Federal Blvd', zip: '80204', type: ['RESOURCES'], category: ALL, age: '18+', phone: '(303) 555-0164', hours: weekly('MON-FRI', '09:00 AM', '04:00 PM'), byProvider: true, likes: 27 },
    { name: 'Aurora Laundry Love', summary: 'Hygiene, Free Laundry', description: 'Free laundry night with detergent provided, hosted at a neighborhood laundromat.', address1: '1700 Peoria St', zip: '80010', type: ['RESOURCES'], category: ['FAMILIES', 'MEN', 'WOMEN'], age: 'All Ages', phone: '(303) 555-0165', hours: [monthly('SECOND', 'THURSDAY', '05:00 PM', '08:00 PM'), monthly('FOURTH', 'THURSDAY', '05:00 PM', '08:00 PM')], likes: 12 },
    { name: 'Kids Closet Westwood', summary: 'Clothes, School Uniforms, Backpacks', description: 'School clothes, uniforms and backpacks for children, by appointment or walk-in.', address1: '3300 W Kentucky Ave', zip: '80219', type: ['RESOURCES'], category: ['KIDS', 'FAMILIES'], age: '0-18', phone: '(303) 555-0166', hours: weekly('SAT', '09:00 AM', '01:00 PM'), likes: 10 },
    { name: 'Tenant Rights Hotline', summary: 'Assistance, Eviction Help, Rent Assistance', description: 'Legal advice for renters facing eviction and help with emergency rent funds.', address1: '1535 Logan St', zip: '80203', type: ['RESOURCES'], category: ALL, age: '18+', phone: '(303) 555-0167', likes: 16 },
    { name: 'Highland Hygiene Pantry', summary: 'Hygiene, Diapers, Menstrual Products', description: 'Diapers, menstrual products, soap and toothpaste for anyone who needs them.', address1: '3500 W 32nd Ave', zip: '80211', type: ['RESOURCES'], category: ['WOMEN', 'FAMILIES', 'KIDS'], age: 'All Ages', phone: '(303) 555-0168', hours: weekly('WED', '02:00 PM', '06:00 PM'), likes: 9 },
    { name: 'Senior Tech Buddies', summary: 'Tech, Phone Setup, Video Calls', description: 'Volunteers help older adults set up phones, tablets and telehealth visits.', address1: '2300 S Parker Rd', zip: '80231', type: ['RESOURCES'], category: ['SENIORS', 'DISABLED'], age: '60+', phone: '(303) 555-0169', hours: weekly('TUE', '01:00 PM', '04:00 PM'), likes: 5 },
    { name: 'Lakewood Furniture Bank', summary: 'Assistance, Furniture, Household Goods', description: 'Beds, tables and kitchen kits for people moving out of homelessness, by referral.', address1: '6900 W Alameda Ave', zip: '80226', type: ['RESOURCES'], category: ['FAMILIES', 'MEN', 'WOMEN'], age: '18+', phone: '(303) 555-0170', hours: weekly('MON-FRI', '09:00 AM', '03:00 PM'), likes: 8 },
    { name: 'Pride Closet', summary: 'Clothes, Gender-Affirming Clothing, Binders', description: 'Free gender-affirming clothing, binders and name-change help.', address1: '1150 E 14th Ave', zip: '80218', type: ['RESOURCES'], category: ['LGBT'], age: '13+', phone: '(303) 555-0171', hours: weekly('THU', '04:00 PM', '08:00 PM'), likes: 13 },
    { name: 'Commerce City Phone Program', summary: 'Tech, Free Phones, Lifeline Sign-Up', description: 'Sign up for a free phone and monthly minutes through the Lifeline program.', address1: '7200 Monaco St', zip: '80022', type: ['RESOURCES'], category: ALL, age: '18+', phone: '(303) 555-0172', hours: weekly('MON,WED', '10:00 AM', '03:00 PM'), likes: 7 },
    { name: 'Englewood Mail & ID Services', summary: 'Assistance, Mail Address, ID Vouchers', description: 'A mailing address for people without a home and vouchers for state ID.', address1: '3200 S Broadway', zip: '80113', type: ['RESOURCES'], category: ['MEN', 'WOMEN'], age: '18+', phone: '(303) 555-0173', hours: weekly('MON-FRI', '08:00 AM', '12:00 PM'), likes: 11 },
    { name: 'Winter Coat Drive', summary: 'Clothes, Winter Coats, Blankets', description: 'Coats, hats, gloves and blankets given out while the drive lasts.', address1: '2000 Lawrence St', zip: '80205', type: ['RESOURCES'], category: ALL, age: 'All Ages', phone: '(303) 555-0174', hours: [dateRange(-10, 30, '09:00 AM', '05:00 PM')], critical: { description: 'Coat drive is on: warm coats for every size' }, likes: 23 },
    { name: 'Bike Repair Co-op', summary: 'Assistance, Bike Repair, Transportation', description: 'Free bike repairs and refurbished bikes for people who need a ride to work.', address1: '900 W 1st Ave', zip: '80223', type: ['RESOURCES', 'WORK'], category: ['MEN', 'WOMEN', 'KIDS'], age: 'All Ages', phone: '(303) 555-0175', hours: weekly('SAT-SUN', '10:00 AM', '04:00 PM'), likes: 15 },
    { name: 'Montbello Tax Help', summary: 'Assistance, Free Tax Preparation', description: 'Free tax preparation for households earning under $65,000.', address1: '4950 Crown Blvd', zip: '80239', type: ['RESOURCES'], category: ['FAMILIES', 'SENIORS', 'MEN', 'WOMEN'], age: '18+', phone: '(303) 555-0176', hours: weekly('TUE,THU', '05:00 PM', '08:00 PM'), pending: true, likes: 0 },

    // Work: "Education" and "Employment"
    { name: 'Denver Works Job Center', summary: 'Employment, Job Search, Resume Help', description: 'Job listings, resume workshops and interview clothes for job seekers.', address1: '1391 N Speer Blvd', zip: '80204', type: ['WORK'], category: ALL, age: '18+', phone: '(303) 555-0181', hours: weekly('MON-FRI', '08:00 AM', '05:00 PM'), closed: [christmas, independenceDay], likes: 34 },
    { name: 'Five Points GED Academy', summary: 'Education, GED Classes, Tutoring', description: 'Free GED preparation classes, tutoring and testing vouchers.', address1: '2900 Downing St', zip: '80205', type: ['WORK'], category: ['MEN', 'WOMEN', 'KIDS'], age: '16+', phone: '(303) 555-0182', hours: weekly('MON-THU', '06:00 PM', '08:30 PM'), byProvider: true, likes: 25 },
    { name: 'Day Labor Hiring Hall', summary: 'Employment, Day Labor, Same-Day Pay', description: 'Fair day-labor placements with same-day pay. Arrive early for the best chance.', address1: '4700 Brighton Blvd', zip: '80216', type: ['WORK'], category: ['MEN', 'WOMEN'], age: '18+', phone: '(303) 555-0183', hours: weekly('MON-SAT', '05:30 AM', '10:00 AM'), likes: 29 },
    { name: 'Westwood English Classes', summary: 'Education, ESL Classes, Citizenship', description: 'English as a second language and citizenship classes, child care provided.', address1: '3555 W Mississippi Ave', zip: '80219', type: ['WORK'], category: ['FAMILIES', 'MEN', 'WOMEN'], age: '18+', phone: '(303) 555-0184', hours: weekly('TUE,THU', '06:00 PM', '08:00 PM'), likes: 17 },
    { name: 'Youth Employment Corps', summary: 'Employment, Summer Jobs, Youth Internships', description: 'Paid summer jobs and internships for young people 14 to 21.', address1: '1245 Champa St', zip: '80204', type: ['WORK'], category: ['KIDS'], age: '14-21', phone: '(303) 555-0185', hours: weekly('MON-FRI', '10:00 AM', '06:00 PM'), likes: 20 },
    { name: 'Aurora Workforce Training', summary: 'Education, Forklift Certification, CDL Training', description: 'Short certification courses for warehouse, forklift and commercial driving jobs.', address1: '14980 E Alameda Dr', zip: '80012', type: ['WORK'], category: ['MEN', 'WOMEN'], age: '18+', phone: '(303) 555-0186', hours: [monthly('FIRST', 'MONDAY', '09:00 AM', '03:00 PM'), monthly('THIRD', 'MONDAY', '09:00 AM', '03:00 PM')], likes: 12 },
    { name: 'Second Chance Employment', summary: 'Employment, Reentry Jobs, Record Sealing', description: 'Jobs and record-sealing help for people returning from incarceration.', address1: '1600 Stout St', zip: '80202', type: ['WORK', 'RESOURCES'], category: ['MEN', 'WOMEN'], age: '18+', phone: '(303) 555-0187', hours: weekly('MON-FRI', '09:00 AM', '05:00 PM'), likes: 16 },
    { name: 'Senior Job Bank', summary: 'Employment, Part-Time Jobs, Seniors', description: 'Part-time and flexible jobs for workers 55 and older.', address1: '455 Sherman St', zip: '80203', type: ['WORK'], category: ['SENIORS'], age: '55+', phone: '(303) 555-0188', hours: weekly('MON,WED', '09:00 AM', '01:00 PM'), likes: 6 },
    { name: 'Code Forward Bootcamp', summary: 'Education, Coding Classes, Tech', description: 'Free beginner coding and IT support classes with laptops on loan.', address1: '3000 Lawrence St', zip: '80205', type: ['WORK', 'RESOURCES'], category: ['MEN', 'WOMEN', 'LGBT', 'KIDS'], age: '17+', phone: '(303) 555-0189', hours: [dateRange(-15, 45, '06:00 PM', '09:00 PM')], likes: 21 },
    { name: 'Lakewood Career Closet', summary: 'Employment, Interview Clothes, Resume Review', description: 'Interview outfits and resume reviews by appointment.', address1: '7200 W Alameda Ave', zip: '80226', type: ['WORK', 'RESOURCES'], category: ['MEN', 'WOMEN'], age: '18+', phone: '(303) 555-0190', likes: 5 },
    { name: 'Supported Employment Program', summary: 'Employment, Disability Employment, Job Coaching', description: 'Job coaching and placement for people with disabilities.', address1: '6000 E Evans Ave', zip: '80222', type: ['WORK'], category: ['DISABLED'], age: '18+', phone: '(303) 555-0191', hours: weekly('MON-FRI', '08:30 AM', '04:30 PM'), likes: 9 },
    { name: 'Commerce City Adult Education', summary: 'Education, High School Diploma, Adult Classes', description: 'Finish your high school diploma with evening and online classes.', address1: '5900 E 72nd Ave', zip: '80022', type: ['WORK'], category: ['MEN', 'WOMEN', 'FAMILIES'], age: '17+', phone: '(303) 555-0192', hours: weekly('MON-THU', '05:00 PM', '09:00 PM'), closed: [christmas], likes: 8 },
    { name: 'Englewood Apprenticeship Hub', summary: 'Employment, Apprenticeships, Construction Trades', description: 'Paid apprenticeships in the construction trades, no experience needed.', address1: '3100 S Broadway', zip: '80113', type: ['WORK'], category: ['MEN', 'WOMEN'], age: '18+', phone: '(303) 555-0193', hours: weekly('TUE-THU', '08:00 AM', '04:00 PM'), likes: 7 },
    { name: 'Women at Work Network', summary: 'Employment, Mentoring, Child Care Referrals', description: 'Mentoring, job leads and child care referrals for women re-entering work.', address1: '1780 Broadway', zip: '80202', type: ['WORK'], category: ['WOMEN', 'FAMILIES'], age: '18+', phone: '(303) 555-0194', hours: [...weekly('WED', '11:00 AM', '02:00 PM'), monthly('LAST', 'SATURDAY', '10:00 AM', '12:00 PM')], likes: 13 },
    { name: 'Thornton Job Fair', summary: 'Employment, Job Fair, Hiring Events', description: 'Monthly hiring event with local employers interviewing on the spot.', address1: '9600 Grant St', zip: '80229', type: ['WORK'], category: ALL, age: '16+', phone: '(303) 555-0195', hours: [monthly('SECOND', 'FRIDAY', '10:00 AM', '02:00 PM')], likes: 10 },
    { name: 'Arvada Digital Skills Lab', summary: 'Education, Computer Basics, Tech', description: 'Computer basics, email and online job application classes.', address1: '7525 W 57th Ave', zip: '80002', type: ['WORK', 'RESOURCES'], category: ['SENIORS', 'MEN', 'WOMEN'], age: '18+', phone: '(303) 555-0196', hours: weekly('MON,WED', '01:00 PM', '03:00 PM'), pending: true, likes: 0 },
  ];
}
