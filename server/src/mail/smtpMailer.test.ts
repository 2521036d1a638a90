/*
 * Tests the SMTP mailer against a small server on loopback that keeps what it receives, first
 * directly and then through the password reset route. The suite shares one such server, and every
 * connection adds a session to its list, so a test looks at the last entry right after its own
 * send.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { smtpMailer } from './smtpMailer';
import { call, testAppOnEngine } from '../testing/harness';
import { TEST_PROVIDER } from '../testing/startTestServer';

/** A minimal SMTP server on loopback that records each session's commands and message. */
function fakeSmtp(features: string[]) {
  const sessions: { commands: string[]; data: string }[] = [];
  const server = net.createServer((socket) => {
    const session = { commands: [] as string[], data: '' };
    sessions.push(session);
    // TCP may split a line over two chunks or pack several into one, so an unfinished rest waits
    // here for the next chunk.
    let buffer = '';
    let inData = false;
    socket.write('220 fake ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      let end: number;
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // After DATA, lines belong to the message until one holds a single dot. They are kept as
        // sent, with doubled dots left in place, so that the tests can see the escaping.
        if (inData) {
          if (line === '.') {
            inData = false;
            socket.write('250 queued\r\n');
          } else session.data += `${line}\n`;
          continue;
        }
        session.commands.push(line);
        // A dash after the code announces further lines and a space marks the last. With
        // `8BITMIME` the answer is `250-fake`, `250-8BITMIME`, `250 OK`.
        if (line.startsWith('EHLO'))
          socket.write(
            ['250-fake', ...features.map((f) => `250-${f}`), '250 OK'].join('\r\n') + '\r\n',
          );
        else if (line === 'DATA') {
          inData = true;
          socket.write('354 go ahead\r\n');
        } else if (line === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 OK\r\n');
      }
    });
  });
  return { server, sessions };
}

describe('SMTP delivery', () => {
  // STARTTLS is not among the features, so these connections stay unencrypted.
  const smtp = fakeSmtp(['8BITMIME']);
  let port = 0;
  before(async () => {
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => smtp.server.listen(0, '127.0.0.1', resolve));
    port = (smtp.server.address() as net.AddressInfo).port;
  });
  after(() => new Promise<void>((resolve) => smtp.server.close(() => resolve())));

  it('sends the message with its envelope and escapes lines starting with a dot', async () => {
    const mailer = smtpMailer(
      { host: '127.0.0.1', port, secure: false },
      'Orlamo <no-reply@orlamo.test>',
    );
    await mailer.send({
      to: 'jo@example.org',
      subject: 'Hello',
      text: 'line one\n.hidden dot\nend',
    });
    const session = smtp.sessions[smtp.sessions.length - 1];
    // The envelope takes the bare address out of `Orlamo <...>`, while the From header below keeps
    // the full form.
    assert.deepEqual(session.commands.slice(0, 5), [
      'EHLO orlamo',
      'MAIL FROM:<no-reply@orlamo.test>',
      'RCPT TO:<jo@example.org>',
      'DATA',
      'QUIT',
    ]);
    assert.match(
      session.data,
      /^From: Orlamo <no-reply@orlamo.test>\nTo: jo@example.org\nSubject: Hello\n/,
    );
    assert.match(session.data, /\nline one\n\.\.hidden dot\nend\n$/);
  });

  it('never sends a password over a connection without encryption', async () => {
    const mailer = smtpMailer(
      { host: '127.0.0.1', port, secure: false, user: 'u', password: 'p' },
      'a@b.c',
    );
    await assert.rejects(
      mailer.send({ to: 'jo@example.org', subject: 's', text: 't' }),
      /no encryption/,
    );
    // The mailer gives up only after the greeting, so a session exists, and its commands show that
    // no credentials were sent.
    const session = smtp.sessions[smtp.sessions.length - 1];
    assert.ok(session.commands.every((command) => !command.startsWith('AUTH')));
  });

  it('refuses header values that would add headers', async () => {
    const mailer = smtpMailer({ host: '127.0.0.1', port, secure: false }, 'a@b.c');
    // The line break in the subject would otherwise start a Bcc header of its own.
    await assert.rejects(
      mailer.send({ to: 'jo@example.org', subject: 'Hi\r\nBcc: x@y.z', text: 't' }),
    );
  });

  it('delivers reset mails through SMTP when it is set, and answers 502 when delivery fails', async () => {
    const h = await testAppOnEngine({ smtp: { host: '127.0.0.1', port, secure: false } });
    try {
      const sent = await call(h.app, 'POST', '/auth/request-reset-password', {
        body: { email: TEST_PROVIDER.email, type: 'MOBILE' },
      });
      assert.equal(sent.status, 200);
      // The address is part of a query string, so its `@` must arrive as `%40`.
      assert.match(
        smtp.sessions[smtp.sessions.length - 1].data,
        /orlamo:\/\/Auth\/ResetPassword\?email=provider%40orlamo\.test&token=/,
      );
    } finally {
      await h.close();
    }
    // Relies on nothing listening on port 9 of loopback, so that the connection fails.
    const broken = await testAppOnEngine({ smtp: { host: '127.0.0.1', port: 9, secure: false } });
    try {
      const failed = await call(broken.app, 'POST', '/auth/request-reset-password', {
        body: { email: TEST_PROVIDER.email, type: 'MOBILE' },
      });
      assert.equal(failed.status, 502);
    } finally {
      await broken.close();
    }
  });
});
