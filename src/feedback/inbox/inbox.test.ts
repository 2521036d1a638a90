/*
 * Checks the inbox rules as plain functions: which entries a tab shows, what the sender line says,
 * and how record values turn into addresses. Expected strings are written out in full, so a change
 * in encoding or in the order of coordinates shows up as a failed comparison.
 */
import {
  compoundCodeOf,
  entriesOfTab,
  feedbackTabs,
  geocodingUrl,
  imageUrls,
  mapsUrlOf,
  pinPoint,
  replyMailUrl,
  senderLine,
  type FeedbackEntry,
} from './inbox';

const entry = (fields: Partial<FeedbackEntry>): FeedbackEntry => ({ id: 'f1', ...fields });

describe('tabs', () => {
  // Both types appear once live and once archived, which covers each combination the tab filters
  // tell apart here.
  const records = [
    entry({ id: 'app', type: 'APP' }),
    entry({ id: 'service', type: 'SERVICE' }),
    entry({ id: 'old-app', type: 'APP', isArchive: true }),
    entry({ id: 'old-service', type: 'SERVICE', isArchive: true }),
  ];
  const ids = (tab: ReturnType<typeof feedbackTabs>[number]) =>
    entriesOfTab(records, tab).map((record) => record.id);

  it('gives administrators app, service and archive tabs', () => {
    const tabs = feedbackTabs(true);
    expect(tabs.map((tab) => tab.label)).toEqual(['APP_FEEDBACK', 'SERVICE_FEEDBACK', 'ARCHIVE']);
    expect(tabs.map(ids)).toEqual([['app'], ['service'], ['old-app', 'old-service']]);
  });

  it('gives anyone else service and archive tabs', () => {
    const tabs = feedbackTabs(false);
    expect(tabs.map((tab) => tab.label)).toEqual(['SERVICE_FEEDBACK', 'ARCHIVE']);
    // The archive tab looks at the archive flag and not at the type, so old-app is listed here
    // although the live app entry is in neither tab.
    expect(tabs.map(ids)).toEqual([['service'], ['old-app', 'old-service']]);
  });
});

describe('entry texts and addresses', () => {
  it('shows the sender with the local time, and nothing without a name', () => {
    // 02:30 UTC becomes 08:30 PM of the day before, so this expectation needs a local time zone
    // six hours behind UTC in July.
    expect(senderLine(entry({ name: 'Ana', createdAt: '2024-07-04T02:30:00.000Z' }))).toBe(
      'Ana 07/03/2024 08:30 PM',
    );
    expect(senderLine(entry({ createdAt: '2024-07-04T02:30:00.000Z' }))).toBeUndefined();
  });

  it('encodes the subject, the message and the address of a reply', () => {
    expect(
      replyMailUrl(
        entry({
          email: 'ana@example.org',
          subject: 'Beds & meals?',
          message: 'Line one\nLine two 100%',
        }),
      ),
    ).toBe(
      'mailto:ana@example.org?subject=Beds%20%26%20meals%3F&body=Line%20one%0ALine%20two%20100%25',
    );
    // An address cannot add recipients or headers of its own.
    expect(replyMailUrl(entry({ email: 'a@b.org?bcc=c@d.org', subject: 's', message: 'm' }))).toBe(
      'mailto:a@b.org%3Fbcc%3Dc@d.org?subject=s&body=m',
    );
  });

  // Stored coordinates put longitude first, while the pin names both. A zero in either place rules
  // out the pin, not just the pair 0, 0.
  it.each([
    [
      { type: 'SERVICE', location: { coordinates: [-104.99, 39.74] } },
      { latitude: 39.74, longitude: -104.99 },
    ],
    [{ type: 'SERVICE', location: { coordinates: [0, 0] } }, undefined],
    [{ type: 'SERVICE', location: { coordinates: [-104.99, 0] } }, undefined],
    [{ type: 'APP', location: { coordinates: [-104.99, 39.74] } }, undefined],
    [{ type: 'SERVICE' }, undefined],
  ])('a record %p has the pin %p', (fields, point) => {
    expect(pinPoint(entry(fields))).toEqual(point);
  });

  it('asks Geocoding for latitude then longitude, and opens the plus code encoded', () => {
    expect(geocodingUrl({ latitude: 39.74, longitude: -104.99 }, 'k&ey')).toBe(
      'https://maps.googleapis.com/maps/api/geocode/json?latlng=39.74,-104.99&key=k%26ey',
    );
    const code = compoundCodeOf({ plus_code: { compound_code: 'P2X2+2Q Denver, CO, USA' } });
    expect(code).toBe('P2X2+2Q Denver, CO, USA');
    // The plus sign has to become %2B, since a bare + in a query string is commonly read as a
    // space.
    expect(mapsUrlOf(code!)).toBe(
      'https://www.google.com/maps?q=P2X2%2B2Q%20Denver%2C%20CO%2C%20USA',
    );
    expect(compoundCodeOf({ results: [] })).toBeUndefined();
    expect(compoundCodeOf(null)).toBeUndefined();
  });

  it('places each picture name as one path segment under the image server', () => {
    // Of the five names, ".." and the empty one are dropped. Slashes inside a name turn into %2F,
    // so it stays one segment, and the trailing slash of the base is not doubled.
    expect(
      imageUrls(['a.jpg', 'b c.png', '..', 'x/../../y', ''], 'http://localhost:4000/files/'),
    ).toEqual([
      'http://localhost:4000/files/a.jpg',
      'http://localhost:4000/files/b%20c.png',
      'http://localhost:4000/files/x%2F..%2F..%2Fy',
    ]);
    expect(imageUrls(['a.jpg'], 'https://img.example.org')).toEqual([
      'https://img.example.org/a.jpg',
    ]);
  });
});
