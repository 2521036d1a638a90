import { sql } from 'kysely';
import type { AppConfig } from '../config';
import { engineOf } from '../data/engine';
import { hashPassword } from '../auth/passwords';
import { insertCrisisLine, type CrisisLineFields } from '../data/crisisLines';
import { insertFeedback } from '../data/feedbacks';
import { upsertStaticPage } from '../data/staticPages';
import type { DataDb } from '../data/tables';
import { findUserByEmail, insertUser } from '../data/users';
import { emptyServiceDoc, type ServiceDoc } from '../records/services';
import { saveService } from '../data/services';
import { withWeekSeconds } from '../domain/schedule';
import { HttpError } from '../http/errors';
import { listHolds } from '../query/listQuery';
import { ADMINISTRATOR } from '../records/users';
import { getMeta, setMeta } from '../data/meta';
import { findZip } from '../data/places';
import { newId, nowIso } from './ids';
import { seedServices } from './seedServices';

/** Creates the administrator and provider accounts named in the settings, once. */
export async function ensureAccounts(data: DataDb, config: AppConfig) {
  const accounts = [
    {
      account: config.accounts.admin,
      roles: ['ADMINISTRATOR'],
      name: 'Orlamo Administrator',
      total: 1000,
    },
    {
      account: config.accounts.provider,
      roles: ['USER'],
      name: 'Denver Community Partners',
      total: 10,
    },
  ];
  for (const { account, roles, name, total } of accounts) {
    if (!account || (await findUserByEmail(data, account.email))) continue;
    const passwordHash = await hashPassword(account.password, config.passwordHash);
    try {
      await insertUser(
        data,
        {
          email: account.email,
          passwordHash,
          displayName: name,
          phone: '(303) 555-0100',
          roles,
          totalServices: total,
          lastMethod: 'LOCAL',
        },
        newId(),
        nowIso(),
      );
    } catch (error) {
      // Another server process starting on the same database created it meanwhile.
      if (!(error instanceof HttpError && error.statusCode === 409)) throw error;
    }
  }
}

const CRISIS_LINES: CrisisLineFields[] = [
  {
    name: '988 Suicide & Crisis Lifeline',
    title: '988 Lifeline',
    description:
      'Free, confidential support for people in suicidal crisis or emotional distress. Call or text 988.',
    phone: '988',
    text: '988',
    chatWebLink: 'https://988lifeline.org/chat/',
    website: 'https://988lifeline.org',
    area: 'USA',
    time: '24/7',
    ranking: 100,
  },
  {
    name: 'Crisis Text Line',
    title: 'Crisis Text Line',
    description: 'Text with a trained crisis counselor about anything that is on your mind.',
    phone: '',
    text: 'Text HOME to 741741',
    website: 'https://www.crisistextline.org',
    area: 'USA',
    time: '24/7',
    ranking: 95,
  },
  {
    name: 'Colorado Crisis Services',
    title: 'Colorado Crisis Services',
    description:
      'Free, confidential mental health, substance use and emotional support for Coloradans.',
    phone: '(844) 493-8255',
    text: 'Text TALK to 38255',
    website: 'https://coloradocrisisservices.org',
    area: 'Colorado',
    time: '24/7',
    ranking: 90,
  },
  {
    name: 'National Domestic Violence Hotline',
    title: 'Domestic Violence Hotline',
    description:
      'Confidential support, safety planning and referrals for anyone affected by abuse.',
    phone: '(800) 799-7233',
    text: 'Text START to 88788',
    chatWebLink: 'https://www.thehotline.org/get-help/',
    website: 'https://www.thehotline.org',
    area: 'USA',
    time: '24/7',
    ranking: 85,
  },
  {
    name: 'Veterans Crisis Line',
    title: 'Veterans Crisis Line',
    description: 'Support for veterans, service members and their families. Dial 988 then press 1.',
    phone: '988',
    text: '838255',
    chatWebLink: 'https://www.veteranscrisisline.net/get-help-now/chat/',
    website: 'https://www.veteranscrisisline.net',
    area: 'USA',
    time: '24/7',
    ranking: 80,
  },
  {
    name: 'SAMHSA National Helpline',
    title: 'SAMHSA Helpline',
    description:
      'Treatment referral and information for mental health and substance use, in English and Spanish.',
    phone: '(800) 662-4357',
    website: 'https://www.samhsa.gov/find-help/national-helpline',
    area: 'USA',
    time: '24/7',
    ranking: 75,
  },
  {
    name: 'The Trevor Project',
    title: 'Trevor Lifeline',
    description: 'Crisis support for LGBTQ+ young people under 25.',
    phone: '(866) 488-7386',
    text: 'Text START to 678-678',
    chatWebLink: 'https://www.thetrevorproject.org/get-help/',
    website: 'https://www.thetrevorproject.org',
    area: 'USA',
    time: '24/7',
    ranking: 70,
  },
  {
    name: 'RAINN National Sexual Assault Hotline',
    title: 'RAINN Hotline',
    description: 'Confidential support from trained staff for survivors of sexual violence.',
    phone: '(800) 656-4673',
    chatWebLink: 'https://hotline.rainn.org/online',
    website: 'https://www.rainn.org',
    area: 'USA',
    time: '24/7',
    ranking: 65,
  },
  {
    name: 'National Runaway Safeline',
    title: 'Runaway Safeline',
    description:
      'Help for young people who are thinking of running away or are already on the street.',
    phone: '(800) 786-2929',
    chatWebLink: 'https://www.1800runaway.org/',
    website: 'https://www.1800runaway.org',
    area: 'USA',
    time: '24/7',
    ranking: 60,
  },
  {
    name: 'Childhelp National Child Abuse Hotline',
    title: 'Childhelp Hotline',
    description: 'Counselors help children and adults worried about child abuse.',
    phone: '(800) 422-4453',
    text: '(800) 422-4453',
    website: 'https://www.childhelp.org/hotline/',
    area: 'USA',
    time: '24/7',
    ranking: 55,
  },
  {
    name: 'Trans Lifeline',
    title: 'Trans Lifeline',
    description: 'Peer support run by and for trans people.',
    phone: '(877) 565-8860',
    website: 'https://translifeline.org',
    area: 'USA',
    time: 'Check website for hours',
    ranking: 50,
  },
  {
    name: 'Disaster Distress Helpline',
    title: 'Disaster Distress Helpline',
    description:
      'Crisis counseling for people in distress after natural or human-caused disasters.',
    phone: '(800) 985-5990',
    text: '(800) 985-5990',
    website: 'https://www.samhsa.gov/find-help/disaster-distress-helpline',
    area: 'USA',
    time: '24/7',
    ranking: 45,
  },
];

const page = (title: string, body: string) => `<h1>${title}</h1>\n${body}`;

const STATIC_PAGES = [
  {
    code: 'ABOUT',
    title: 'About Orlamo App',
    content: page(
      'About Orlamo App',
      '<p>Orlamo App is a free directory of community services for people in need: food, shelter, health care, everyday resources and work.</p>\n<p>Services are added and kept up to date by the providers themselves and checked by our volunteers before they appear.</p>\n<p>No account is needed to use the app. Providers can sign up to list their services.</p>',
    ),
  },
  {
    code: 'TERMS',
    title: 'Terms of Use',
    content: page(
      'Terms of Use',
      '<p>Orlamo App lists services as their providers describe them. We check listings, but hours and availability can change: please call ahead when you can.</p>\n<ul>\n<li>Use the app for finding and sharing help, not for advertising.</li>\n<li>Providers are responsible for the accuracy of their listings.</li>\n<li>In an emergency call 911. For emotional support call or text 988.</li>\n</ul>',
    ),
  },
  {
    code: 'PRIVACY',
    title: 'Privacy Policy',
    content: page(
      'Privacy Policy',
      '<p>You can use Orlamo App without an account. Your position is used on your device to sort services by distance and is only sent with a request when you search near you or add it to a message.</p>\n<p>Favourites and kudos stay on your device. Feedback you send is read only by the provider of that service and by our administrators.</p>\n<p>Provider accounts keep an e-mail address, a name and a phone number, which you can change in your profile.</p>',
    ),
  },
  {
    code: 'FAQ',
    title: 'FAQ',
    content: page(
      'Frequently asked questions',
      '<h2>What can I ask the chatbot?</h2>\n<p>Try "food near me", "shelters with free beds", "hours of Five Points Free Clinic", "crisis lines" or "weather".</p>\n<h2>Why do I not see services near me?</h2>\n<p>Allow location access, or pick a city or zip code with the pin at the top left.</p>\n<h2>How do I list my service?</h2>\n<p>Open the side menu, choose Provider Login/SignUp and create an account. An administrator approves new services before they are shown.</p>',
    ),
  },
];

/** Any fixed number: the lock that lets one server at a time seed a PostgreSQL directory. */
const SEED_LOCK = 7_340_214;

/**
 * Fills an empty directory with services around Denver, crisis lines, pages and some feedback,
 * all in one transaction. Of servers starting together on one PostgreSQL database, one seeds and
 * the others find the directory seeded.
 */
export async function seedDirectory(data: DataDb) {
  if (await getMeta(data, 'directory_seeded')) return;
  await data.transaction().execute(async (trx) => {
    if (engineOf(trx) === 'postgres') {
      await sql`SELECT pg_advisory_xact_lock(${SEED_LOCK})`.execute(trx);
    }
    if (await getMeta(trx, 'directory_seeded')) return;
    const { rows: anyService } = await sql`SELECT 1 AS one FROM services LIMIT 1`.execute(trx);
    if (anyService.length === 0) await seedInto(trx);
    await setMeta(trx, 'directory_seeded', nowIso());
  });
}

async function seedInto(data: DataDb) {
  const firstAccount = async (administrator: boolean) => {
    const isAdmin = listHolds(engineOf(data), sql`roles`, [ADMINISTRATOR]);
    const { rows } = await sql<{ id: string; email: string }>`SELECT id, email FROM users
      WHERE ${administrator ? isAdmin : sql`NOT ${isAdmin}`} ORDER BY created_at LIMIT 1`.execute(
      data,
    );
    return rows[0];
  };
  const admin = await firstAccount(true);
  const provider = await firstAccount(false);
  const places = new Map<
    string,
    { city: string; state: string; latitude: number; longitude: number }
  >();
  for (const seed of seedServices()) {
    const place = places.has(seed.zip) ? undefined : await findZip(data, seed.zip);
    if (place) places.set(seed.zip, place);
  }
  const expiry = new Date(Date.now() + 14 * 86_400_000).toISOString();

  const serviceIds: string[] = [];
  for (const [index, seed] of seedServices().entries()) {
    const place = places.get(seed.zip);
    if (!place) throw new Error(`Seed service ${seed.name} has an unknown zip ${seed.zip}`);
    const owner = seed.byProvider && provider ? provider : admin;
    // Spread services of one zip code over its neighbourhood instead of one point.
    const angle = index * 2.399963;
    const spread = 0.004 + (index % 5) * 0.002;
    const doc: ServiceDoc = {
      ...emptyServiceDoc(),
      name: seed.name,
      description: seed.description,
      address1: seed.address1,
      city: place.city,
      state: place.state,
      zip: seed.zip,
      phone: seed.phone,
      contactEmail: `${seed.name
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '.')
        .replace(/^\.|\.$/g, '')}@example.org`,
      website: `https://example.org/${seed.name
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, '')}`,
      type: seed.type,
      serviceSummary: seed.summary,
      category: seed.category,
      age: seed.age,
      isContact: !seed.hours,
      schedules: (seed.hours ?? []).map(withWeekSeconds),
      closeSchedules: seed.hours ? (seed.closed ?? []).map(withWeekSeconds) : [],
      totalBeds: seed.beds?.[0] ?? 0,
      availableBeds: seed.beds?.[1] ?? 0,
      isShowFlag: index % 7 !== 3,
      isShowDonate: index % 4 === 0,
      isCriticalHeader: !!seed.critical,
      criticalDescription: seed.critical?.description ?? '',
      isCriticalNeverExpire: seed.critical?.neverExpire ?? false,
      criticalExpiredAt: seed.critical && !seed.critical.neverExpire ? expiry : null,
      userEmail: owner?.email ?? '',
      location: {
        type: 'Point',
        coordinates: [
          place.longitude + Math.cos(angle) * spread,
          place.latitude + Math.sin(angle) * spread,
        ],
      },
    };
    serviceIds.push(
      await saveService(data, doc, {
        ownerId: owner?.id ?? null,
        isApproved: !seed.pending,
        likes: seed.likes,
      }),
    );
  }

  for (const line of CRISIS_LINES) await insertCrisisLine(data, line);
  for (const pageRecord of STATIC_PAGES) await upsertStaticPage(data, pageRecord);

  const { rows: providerServices } = await sql<{ id: string; doc: string }>`SELECT id, doc
    FROM services WHERE owner_id = ${provider?.id ?? ''} ORDER BY seq LIMIT 1`.execute(data);
  const providerService = providerServices[0];
  const first = providerService ?? { id: serviceIds[0], doc: '{"name":""}' };
  const subject = (JSON.parse(first.doc) as { name: string }).name;
  await insertFeedback(data, {
    type: 'SERVICE',
    service: first.id,
    subject,
    message: 'Do you still have openings on Saturday? I can come after work.',
    email: 'jamie.r@example.org',
    name: 'Jamie R.',
    phone: '(303) 555-0198',
    coordinates: '-104.9903|39.7392',
    files: [],
  });
  await insertFeedback(data, {
    type: 'SERVICE',
    service: first.id,
    subject,
    message: 'Thank you for the help last week, the staff were very kind.',
    email: '',
    name: 'Sam',
    phone: '(303) 555-0199',
    coordinates: '0|0',
    files: [],
  });
  await insertFeedback(data, {
    type: 'APP',
    subject: 'Map pins',
    message: 'It would help to see the opening hours on the map pins.',
    email: 'alex@example.org',
  });
  await insertFeedback(data, {
    type: 'APP',
    subject: 'Wrong phone number',
    message: 'The phone number of one pantry on Colfax rings a private home.',
    email: 'morgan@example.org',
  });
}
