/*
 * Checks the pure steps between a push payload or stored text and the records built from them,
 * with no server or platform involved. Input that cannot be used has to come back as undefined
 * rather than throw, because the callers treat undefined as nothing to show or nothing to remove.
 */
import {
  customNotification,
  decodeStoredToken,
  localNotificationFor,
  registrationRecord,
  removalRecord,
} from './pushMessages';

describe('customNotification', () => {
  // A single usable member is enough, and the other becomes an empty text. JSON that parses but is
  // not a record, such as "Beds" or null, counts as no content.
  it.each([
    [
      'title and body',
      { custom_notification: '{"title":"Beds","body":"2 free"}' },
      { title: 'Beds', body: '2 free' },
    ],
    ['title only', { custom_notification: '{"title":"Beds"}' }, { title: 'Beds', body: '' }],
    ['no member', { other: '{"title":"Beds"}' }, undefined],
    ['not JSON', { custom_notification: '{title: Beds' }, undefined],
    ['JSON but not a record', { custom_notification: '"Beds"' }, undefined],
    ['JSON null', { custom_notification: 'null' }, undefined],
    ['neither title nor body', { custom_notification: '{"text":"Beds"}' }, undefined],
  ])('%s', (_case, data, expected) => {
    expect(customNotification(data)).toEqual(expected);
  });
});

describe('localNotificationFor', () => {
  it('shows the message under its id on the app channel, high priority', () => {
    expect(
      localNotificationFor({
        messageId: 'm-1',
        data: { custom_notification: '{"title":"New feedback","body":"Open the inbox"}' },
      }),
    ).toEqual({
      id: 'm-1',
      title: 'New feedback',
      body: 'Open the inbox',
      channelId: 'orlamo-channel',
      smallIcon: 'R.mipmap.ic_notification',
      color: 'R.color.primary_dark',
      priority: 'high',
      data: { custom_notification: '{"title":"New feedback","body":"Open the inbox"}' },
    });
  });
});

describe('device records', () => {
  it('registers an empty device id as "NOT FOUND" but removes with the id as given', () => {
    expect(registrationRecord('t', 'ANDROID', '')).toEqual({
      token: 't',
      platform: 'ANDROID',
      deviceId: 'NOT FOUND',
    });
    expect(removalRecord('t', 'IOS', '')).toEqual({ token: 't', platform: 'IOS', deviceId: '' });
  });

  // The token is stored as JSON text, so a bare fcm-1 fails to parse, while 42 parses but is a
  // number; both count as no token.
  it.each([
    ['"fcm-1"', 'fcm-1'],
    [undefined, undefined],
    ['fcm-1', undefined],
    ['""', undefined],
    ['42', undefined],
  ])('decodes the stored token %p', (stored, expected) => {
    expect(decodeStoredToken(stored)).toBe(expected);
  });
});
