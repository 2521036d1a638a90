// Push messages for providers and administrators: shows each message, and opening one shows the
// screen it is about, in the open app when there is one, else in a new window.
/* global self */

const OPENED_MESSAGE = 'orlamo-push-opened';
const ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The app's address for a message's data: the feedback inbox before the service. */
function pathFor(data) {
  if (typeof data.feedbackId === 'string' && ID.test(data.feedbackId)) return '/feedbacks';
  if (typeof data.serviceId === 'string' && ID.test(data.serviceId)) {
    return '/services/' + data.serviceId;
  }
  return '/';
}

function readMessage(event) {
  try {
    const message = event.data ? event.data.json() : {};
    return message && typeof message === 'object' ? message : {};
  } catch {
    return {};
  }
}

self.addEventListener('push', (event) => {
  const message = readMessage(event);
  const data = message.data && typeof message.data === 'object' ? message.data : {};
  const title = typeof message.title === 'string' && message.title ? message.title : 'Orlamo';
  event.waitUntil(
    self.registration.showNotification(title, {
      body: typeof message.body === 'string' ? message.body : '',
      data,
      icon: '/icons/icon-192.png',
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  const { notification } = event;
  notification.close();
  const data = notification.data || {};
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open) {
        await open.focus();
        open.postMessage({
          type: OPENED_MESSAGE,
          title: notification.title,
          body: notification.body,
          data,
        });
        return;
      }
      await self.clients.openWindow(pathFor(data));
    })(),
  );
});
