import type { Mail } from './outbox';

/** The account's data as the app shows it, as a JSON file attached to a short note. */
export function dataMail(to: string, name: string, data: unknown): Mail {
  return {
    to,
    subject: '【ぴりっこ】アプリがほぞんしている情報',
    text: [
      `${name} さま`,
      '',
      'ぴりっこアプリのサービスが、このアカウントについてほぞんしている情報をお送りします。',
      'くわしくは、添付のファイル（JSON形式）をご覧ください。',
      '',
      'このほか、アプリは端末の中に、ログインのしるし（トークン）と端末の識別番号だけをほぞんしています。',
      '',
      'お心当たりのない場合は、このメールを破棄してください。',
      '',
      'ぴりっこ園',
    ].join('\n'),
    attachments: [
      {
        filename: 'pirikko_data.json',
        contentType: 'application/json',
        content: `${JSON.stringify(data, null, 2)}\n`,
      },
    ],
  };
}
