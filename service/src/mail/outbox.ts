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
    const stamp = sentAt.toISOString().replace(/[-:]/g, '').replace(/\.\d+Z$/, 'Z');
    const file = path.join(this.dir, `${stamp}-${crypto.randomBytes(4).toString('hex')}.eml`);
    const body = mail.text.replace(/\r?\n/g, '\r\n');
    fs.writeFileSync(file, `${headers.join('\r\n')}\r\n\r\n${body}\r\n`, { mode: 0o600 });
    return file;
  }
}
