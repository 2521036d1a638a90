/* global importScripts */
// The web app's service worker. Push messages are handled by sw-push.js.
importScripts('/sw-push.js');
