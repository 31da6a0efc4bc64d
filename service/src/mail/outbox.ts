import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

function encodedWord(text: string): string {
  return `=?UTF-8?B?${Buffer.from(text, 'utf8').toString('base64')}?=`;
}

/**
 * No mail server here: each mail becomes one .eml file in the outbox folder, readable by
 * any mail program (and by the browser journeys, which take the link from it).
 */
export class Outbox {
  private sent = 0;

  constructor(readonly dir: string) {}

  send(mail: Mail, sentAt: Date): string {
    fs.mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    const headers = [
      `From: ${encodedWord('ぴりっこ')} <no-reply@pirikko.example>`,
      `To: <${mail.to.replace(/[\r\n<>]/g, '')}>`,
      `Subject: ${encodedWord(mail.subject)}`,
      `Date: ${sentAt.toUTCString().replace('GMT', '+0000')}`,
      `Message-ID: <${crypto.randomUUID()}@pirikko.example>`,
      'MIME-Version: 1.0',
      'Content-Type: text/plain; charset=UTF-8',
      'Content-Transfer-Encoding: 8bit',
    ];
    // names sort in sending order: the time, then a counter for mails of the same millisecond
    const stamp = new Date().toISOString().replace(/[-:]/g, '').replace('.', '-');
    this.sent += 1;
    const file = path.join(
      this.dir,
      `${stamp}-${String(this.sent).padStart(6, '0')}-${crypto.randomBytes(3).toString('hex')}.eml`,
    );
    const body = mail.text.replace(/\r?\n/g, '\r\n');
    fs.writeFileSync(file, `${headers.join('\r\n')}\r\n\r\n${body}\r\n`, { mode: 0o600 });
    return file;
  }
}
