import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/**
 * Delivers mail as files in the outbox folder: one JSON file per message, readable only by the
 * server's user, so a development setup can open reset links without a mail server.
 */
export function outboxMailer(outboxDir: string, from: string): Mailer {
  return {
    async send(mail) {
      await fs.promises.mkdir(outboxDir, { recursive: true });
      const createdAt = new Date().toISOString();
      const name = `${createdAt.replace(/[:.]/g, '-')}-${crypto.randomBytes(4).toString('hex')}.json`;
      const content = JSON.stringify({ from, ...mail, createdAt }, null, 2);
      await fs.promises.writeFile(path.join(outboxDir, name), content, { mode: 0o600 });
    },
  };
}
