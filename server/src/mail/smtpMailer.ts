/*
 * Delivers each mail over its own SMTP connection, as a strict exchange of one command and one
 * reply. `send` drives the dialogue through `expect`, which writes a command and takes the next
 * whole reply from the reader bound to the current socket. When STARTTLS upgrades the connection,
 * socket and reader are replaced together and the dialogue goes on over the new pair. An
 * unexpected code, a timeout or a lost connection rejects `send`.
 */
import net from 'node:net';
import tls from 'node:tls';
import type { SmtpSettings } from '../config';
import type { Mail, Mailer } from './mailer';

/** Reads SMTP replies ("250-first", "250 last") off a socket, one whole reply at a time. */
function replyReader(socket: net.Socket) {
  let buffer = '';
  let lines: string[] = [];
  // Replies without a caller wait in `ready`, callers without a reply in `waiting`; `flush` pairs
  // them in order of arrival.
  const ready: { code: number; text: string }[] = [];
  const waiting: {
    resolve: (reply: { code: number; text: string }) => void;
    reject: (error: Error) => void;
  }[] = [];
  let failure: Error | undefined;
  const flush = () => {
    while (ready.length > 0 && waiting.length > 0)
      waiting.shift()?.resolve(ready.shift() as { code: number; text: string });
  };
  const onData = (chunk: Buffer) => {
    buffer += chunk.toString('utf8');
    let end: number;
    while ((end = buffer.indexOf('\r\n')) >= 0) {
      const line = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      lines.push(line);
      // Only a code followed by a space or by nothing ends a reply. `250-fake` and `250 OK` thus
      // become one reply with code 250 and both lines as its text.
      if (/^\d{3} /.test(line) || /^\d{3}$/.test(line)) {
        ready.push({ code: Number(line.slice(0, 3)), text: lines.join('\n') });
        lines = [];
      }
    }
    flush();
  };
  const onError = (error: Error) => {
    // Kept so that a later `next` fails too instead of waiting forever. Emptying `waiting` means a
    // close that follows an error finds no caller left to reject.
    failure = error;
    waiting.splice(0).forEach((entry) => entry.reject(error));
  };
  socket.on('data', onData);
  socket.on('error', onError);
  socket.on('close', () => onError(new Error('SMTP connection closed')));
  return {
    next(): Promise<{ code: number; text: string }> {
      // Replies already read are handed out before a failure is reported.
      if (ready.length > 0) return Promise.resolve(ready.shift() as { code: number; text: string });
      if (failure) return Promise.reject(failure);
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
    // Needed before TLS takes over the socket: this reader would otherwise go on treating its
    // bytes as SMTP text. The close listener has no name to remove it by, so all close listeners
    // of the socket go.
    detach() {
      socket.off('data', onData);
      socket.off('error', onError);
      socket.removeAllListeners('close');
    },
  };
}

const address = (text: string) => /<([^>]+)>/.exec(text)?.[1] ?? text.trim();

function headerValue(value: string): string {
  // A line break would end the header, or the envelope command, and let the rest of the value
  // count as a new one.
  if (/[\r\n]/.test(value)) throw new Error('Mail header values must be one line');
  return value;
}

function message(from: string, mail: Mail): string {
  // A line with a single dot ends the message in SMTP, so a leading dot is doubled and the
  // receiver takes it off again: `.hidden` travels as `..hidden`. Line ends are unified first so
  // that every line is seen.
  const body = mail.text
    .replace(/\r?\n/g, '\r\n')
    .split('\r\n')
    .map((line) => (line.startsWith('.') ? `.${line}` : line))
    .join('\r\n');
  // The first empty entry separates headers from body; the dot and the last empty entry produce
  // the closing line that ends the message.
  return [
    `From: ${headerValue(from)}`,
    `To: ${headerValue(mail.to)}`,
    `Subject: ${headerValue(mail.subject)}`,
    `Date: ${new Date().toUTCString()}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    body,
    '.',
    '',
  ].join('\r\n');
}

/**
 * Sends mail through an SMTP server: implicit TLS when `secure`, otherwise STARTTLS whenever the
 * server offers it, and AUTH PLAIN when a user is set (only over an encrypted connection).
 */
export function smtpMailer(settings: SmtpSettings, from: string, timeoutMs = 15_000): Mailer {
  return {
    async send(mail) {
      let socket: net.Socket = settings.secure
        ? tls.connect({ host: settings.host, port: settings.port, servername: settings.host })
        : net.connect({ host: settings.host, port: settings.port });
      // Counts idle time, not the whole delivery. Destroying the socket with an error makes the
      // reader reject the pending reply.
      socket.setTimeout(timeoutMs, () => socket.destroy(new Error('SMTP server timed out')));
      let reader = replyReader(socket);
      let encrypted = settings.secure;
      // Reads `socket` and `reader` at the time of the call, so it keeps working after the upgrade
      // swaps them.
      const expect = async (codes: number[], command?: string) => {
        if (command !== undefined) socket.write(`${command}\r\n`);
        const reply = await reader.next();
        if (!codes.includes(reply.code)) {
          // The AUTH line holds the password in base64, so only its name may reach the error text.
          const shown = command?.startsWith('AUTH') ? 'AUTH' : command;
          throw new Error(`SMTP server refused ${shown ?? 'the connection'}: ${reply.text}`);
        }
        return reply.text;
      };
      try {
        await expect([220]);
        let features = await expect([250], 'EHLO orlamo');
        if (!encrypted && /STARTTLS/i.test(features)) {
          await expect([220], 'STARTTLS');
          // The order matters: the old reader lets go before TLS wraps the socket, and the new one
          // reads the decrypted side. The timeout is set again for the new socket.
          reader.detach();
          socket = tls.connect({ socket, servername: settings.host });
          socket.setTimeout(timeoutMs, () => socket.destroy(new Error('SMTP server timed out')));
          reader = replyReader(socket);
          encrypted = true;
          // After the upgrade SMTP starts afresh, so the client has to greet again.
          features = await expect([250], 'EHLO orlamo');
        }
        if (settings.user) {
          if (!encrypted)
            throw new Error('SMTP server offers no encryption; not sending the password');
          // AUTH PLAIN joins three parts with NUL: an identity, left empty here, the user and the
          // password.
          const credentials = Buffer.from(
            `\0${settings.user}\0${settings.password ?? ''}`,
          ).toString('base64');
          await expect([235], `AUTH PLAIN ${credentials}`);
        }
        await expect([250], `MAIL FROM:<${headerValue(address(from))}>`);
        // 251 also means accepted: the recipient is not local and the server will forward the
        // mail.
        await expect([250, 251], `RCPT TO:<${headerValue(address(mail.to))}>`);
        await expect([354], 'DATA');
        // Written without `expect`, as the text brings its own line end. A bad header value throws
        // here, after DATA, and the connection then ends without the closing dot.
        socket.write(message(from, mail));
        await expect([250]);
        // The message is accepted; a server that hangs up instead of saying goodbye is fine.
        await expect([221], 'QUIT').catch(() => undefined);
      } finally {
        // Runs after success and failure alike, on the TLS socket if there was an upgrade.
        socket.end();
      }
    },
  };
}
