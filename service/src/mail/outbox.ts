import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface Attachment {
  filename: string;
  contentType: string;
  content: string;
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
  attachments?: readonly Attachment[];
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
    ];
    // names sort in sending order: the time, then a counter for mails of the same millisecond
    const stamp = new Date().toISOString().replace(/[-:]/g, '').replace('.', '-');
    this.sent += 1;
    const file = path.join(
      this.dir,
      `${stamp}-${String(this.sent).padStart(6, '0')}-${crypto.randomBytes(3).toString('hex')}.eml`,
    );
    const text = mail.text.replace(/\r?\n/g, '\r\n');
    const plain = ['Content-Type: text/plain; charset=UTF-8', 'Content-Transfer-Encoding: 8bit'];
    let body: string;
    if (!mail.attachments?.length) {
      headers.push(...plain);
      body = text;
    } else {
      const boundary = `=_${crypto.randomBytes(12).toString('hex')}`;
      headers.push(`Content-Type: multipart/mixed; boundary="${boundary}"`);
      const parts = [
        `${plain.join('\r\n')}\r\n\r\n${text}`,
        ...mail.attachments.map((a) =>
          [
            `Content-Type: ${a.contentType}; charset=UTF-8; name="${a.filename}"`,
            `Content-Disposition: attachment; filename="${a.filename}"`,
            'Content-Transfer-Encoding: base64',
            '',
            // 76 characters a line, as mail allows
            (
              Buffer.from(a.content, 'utf8')
                .toString('base64')
                .match(/.{1,76}/g) ?? []
            ).join('\r\n'),
          ].join('\r\n'),
        ),
      ];
      body = `${parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('')}--${boundary}--`;
    }
    fs.writeFileSync(file, `${headers.join('\r\n')}\r\n\r\n${body}\r\n`, { mode: 0o600 });
    return file;
  }
}
