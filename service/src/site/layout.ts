import { escapeHtml, fontStack } from '../http/html';
import { fontFaceCss } from '../http/typeface';

/** A plain page of the public site, readable on a phone, in the house colours. */
export function sitePage(title: string, body: string): string {
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | ぴりっこ</title>
<style>
${fontFaceCss()}
  :root { color-scheme: light; }
  body { margin: 0; font-family: ${fontStack}; color: #555555; background: #FFF8E6; line-height: 1.7; }
  header { background: #B3DD97; color: #ffffff; padding: 14px 20px; font-weight: 700; font-size: 18px; }
  main { max-width: 720px; margin: 0 auto; padding: 16px 20px 48px; }
  h1 { font-size: 22px; margin: 12px 0 16px; }
  h2 { font-size: 17px; margin: 28px 0 8px; padding-left: 10px; border-left: 5px solid #B3DD97; }
  p, li { font-size: 15px; }
  ol, ul { padding-left: 1.4em; }
  .card { background: #ffffff; border: 3px solid #B3DD97; border-radius: 14px; padding: 18px; }
  label { display: block; font-weight: 700; margin: 14px 0 6px; }
  input[type=password] { box-sizing: border-box; width: 100%; font-size: 16px; padding: 10px 12px;
    border: 2px solid #B3DD97; border-radius: 10px; }
  button { margin-top: 20px; width: 100%; font: inherit; font-weight: 700; font-size: 16px; color: #555555;
    background: #F2D571; border: 0; border-radius: 24px; padding: 12px; }
  .error { color: #C2410C; font-weight: 700; }
  .small { font-size: 13px; color: #777777; }
</style>
</head>
<body>
<header>ぴりっこ</header>
<main>
${body}
</main>
</body>
</html>
`;
}
