/*
 * Feeds one raw output line at a time to serverLine and compares the result with the exact
 * terminal text expected, over request lines, plain messages, warnings, errors, text that is no
 * log record and blank input.
 */
import { serverLine } from './serverLog';

describe('serverLine', () => {
  // The long URL has 146 characters, of which 75 (16 + 59) stay before the ellipsis. Blank input
  // expects undefined, the one value start.js does not print.
  it.each([
    [
      '{"level":30,"time":1,"msg":"request","method":"GET","url":"/services?limit=25","statusCode":200,"ms":12}',
      'server  GET /services?limit=25 200 12 ms',
    ],
    [
      JSON.stringify({
        level: 30,
        msg: 'request',
        method: 'GET',
        url: `/services/count?${'type=SHELTER&'.repeat(10)}`,
        statusCode: 200,
        ms: 2,
      }),
      `server  GET /services/count?${'type=SHELTER&'.repeat(10).slice(0, 59)}… 200 2 ms`,
    ],
    [
      '{"level":30,"time":1,"msg":"Server listening at http://127.0.0.1:4000"}',
      'server  Server listening at http://127.0.0.1:4000',
    ],
    [
      '{"level":40,"msg":"ADMIN_EMAIL / ADMIN_PASSWORD not set: no administrator account"}',
      'server  warn  ADMIN_EMAIL / ADMIN_PASSWORD not set: no administrator account',
    ],
    [
      '{"level":50,"msg":"request failed","err":{"message":"disk full"}}',
      'server  error  request failed: disk full',
    ],
    ['orlamo-server: PORT 4000 is in use', 'server  orlamo-server: PORT 4000 is in use'],
    ['{"not":"a log line"}', 'server  {"not":"a log line"}'],
    ['   ', undefined],
  ])('prints %s as %p', (line, shown) => {
    expect(serverLine(line)).toBe(shown);
  });
});
