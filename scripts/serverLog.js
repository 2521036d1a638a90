// One line of the server's log as `npm start` prints it: the server's JSON lines (pino) become
// "server  GET /services 200 12 ms" or "server  warn  <message>"; any other text is marked too.

// Longer query strings are cut: the path and the start of the query tell which call it was.
const QUERY_SHOWN = 60;

const shortUrl = (url) => {
  const at = String(url).indexOf('?');
  if (at < 0 || url.length - at <= QUERY_SHOWN) return url;
  return `${url.slice(0, at + QUERY_SHOWN)}…`;
};

const LEVELS = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warn', 50: 'error', 60: 'fatal' };

const parse = (line) => {
  try {
    const record = JSON.parse(line);
    return record && typeof record === 'object' && 'msg' in record ? record : undefined;
  } catch {
    return undefined;
  }
};

/** The text to print for a line of the server's output, or undefined for a blank line. */
const serverLine = (line) => {
  if (line.trim() === '') return undefined;
  const record = parse(line);
  if (!record) return `server  ${line}`;
  const level = LEVELS[record.level] ?? 'info';
  const mark = level === 'info' ? '' : `${level}  `;
  if (record.msg === 'request' && record.method) {
    return `server  ${mark}${record.method} ${shortUrl(record.url)} ${record.statusCode} ${record.ms} ms`;
  }
  const error = record.err && record.err.message ? `: ${record.err.message}` : '';
  return `server  ${mark}${record.msg}${error}`;
};

module.exports = { serverLine };
