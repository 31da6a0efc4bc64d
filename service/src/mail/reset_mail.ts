/*
 * Builds the password reset mail as plain data, with bare newlines that Outbox.send turns into
 * CRLF.
 */
import type { Mail } from './outbox';

export function resetMail(to: string, name: string, link: string, ttlSeconds: number): Mail {
  // 1800 seconds reads as 30分; 90 rounds up to 2分.
  const minutes = Math.round(ttlSeconds / 60);
  return {
    to,
    subject: '【ぴりっこ】パスワード再設定のご案内',
    text: [
      `${name} さま`,
      '',
      'ぴりっこアプリのパスワード再設定のお申し込みを受け付けました。',
      `下のリンクを開いて、${minutes}分以内に新しいパスワードを設定してください。`,
      'リンクは一度だけ使えます。',
      '',
      link,
      '',
      'お心当たりのない場合は、このメールを破棄してください。パスワードは変わりません。',
      '',
      'ぴりっこ園',
    ].join('\n'),
  };
}
