// The staff page's own style, over the public site's: the bar, the note and reply cards, the
// conversation, the forms and their errors, and the send button that takes one tap.
export const staffCss = `
  main { max-width: 760px; }
  nav.bar { display: flex; align-items: center; gap: 0 4px; flex-wrap: wrap; margin: 4px 0 8px; }
  nav.bar .who { font-weight: 700; margin-right: auto; }
  nav.bar a { display: inline-flex; align-items: center; min-height: 44px; padding: 0 4px; font-weight: 700;
    font-size: 14px; }
  nav.bar button.negative { padding: 8px 12px; font-size: 14px; }
  nav.bar form { margin: 0; }
  button.negative, button.small-action { width: auto; margin: 0; min-height: 44px; padding: 8px 18px;
    background: #F4F4F4; color: #2E5C8A; }
  button:focus-visible, a:focus-visible, input:focus-visible, textarea:focus-visible, select:focus-visible,
    [role=alert]:focus { outline: 3px solid #2E5C8A; outline-offset: 2px; }
  .heading { display: flex; align-items: center; justify-content: space-between; gap: 8px 12px;
    flex-wrap: wrap; }
  a.button { display: inline-flex; align-items: center; justify-content: center; min-height: 44px;
    padding: 0 22px; border-radius: 24px; background: #F2D571; color: #555555; font-weight: 700;
    text-decoration: none; }
  a.back { display: inline-flex; align-items: center; min-height: 44px; font-weight: 700; }
  ul.cards { list-style: none; padding: 0; margin: 16px 0; display: grid; gap: 14px; }
  .note-card { position: relative; display: flex; gap: 14px; background: #ffffff; border: 3px solid #B3DD97;
    border-radius: 14px; padding: 12px; }
  .note-card:hover { border-color: #8CCB7E; }
  .note-card img { width: 88px; height: 88px; flex: none; object-fit: cover; border-radius: 10px;
    background: #F4F4F4; }
  .note-card .body { min-width: 0; flex: 1; }
  .note-card a.open { display: block; min-height: 44px; color: #555555; text-decoration: none; font-size: 15px;
    overflow-wrap: anywhere; }
  .note-card a.open::after { content: ''; position: absolute; inset: 0; border-radius: 12px; }
  .who-said { font-weight: 700; margin: 0 0 4px; overflow-wrap: anywhere; }
  .reply-text { font-size: 16px; font-weight: 700; margin: 0 0 6px; }
  .note-card a.open.answer { color: #1A4F8B; text-decoration: underline; font-weight: 700; display: inline-flex;
    align-items: center; }
  .meta { font-size: 13px; color: #666666; margin: 0 0 4px; overflow-wrap: anywhere; }
  .badge { display: inline-block; margin-top: 6px; border-radius: 12px; padding: 1px 10px; font-size: 13px;
    font-weight: 700; background: #FCE3C8; color: #7A4208; }
  .badge.none { background: #F4F4F4; color: #666666; font-weight: 400; }
  .pages { display: flex; justify-content: space-between; gap: 12px; }
  .pages a { display: inline-flex; align-items: center; min-height: 44px; padding: 0 8px; font-weight: 700; }
  .note-full img { display: block; max-width: 100%; max-height: 420px; margin: 14px auto; border-radius: 12px; }
  .note-text { white-space: pre-wrap; overflow-wrap: anywhere; margin: 0; }
  ol.talk { list-style: none; padding: 0; margin: 0; display: flex; flex-direction: column; gap: 16px; }
  .talk li { max-width: 88%; align-self: flex-start; }
  .talk li.teacher { align-self: flex-end; }
  .talk .name { font-weight: 700; font-size: 14px; line-height: 1.2; margin: 0 0 6px; overflow-wrap: anywhere; }
  .bubble { border-radius: 8px; padding: 10px 16px; background: #E2E8EF; }
  .teacher .bubble { background: #FFF8E6; }
  .hidden-reply .bubble { background: #F4F4F4; border: 2px dashed #999999; }
  .text { white-space: pre-wrap; overflow-wrap: anywhere; margin: 0; font-size: 15px; }
  blockquote.quote { margin: 0 0 8px; padding: 6px 12px; border-left: 4px solid #B3DD97; background: #ffffff;
    font-size: 14px; white-space: pre-wrap; overflow-wrap: anywhere; }
  .talk time, .bubble time { display: block; text-align: right; font-size: 12px; color: #666666; margin-top: 8px; }
  .state { font-size: 12px; margin: 6px 0 0; color: #666666; overflow-wrap: anywhere; }
  .state.waiting { color: #7A4208; font-weight: 700; }
  .actions { display: flex; gap: 8px; flex-wrap: wrap; align-items: center; margin-top: 6px; }
  .actions form { margin: 0; }
  .actions a { display: inline-flex; align-items: center; min-height: 44px; font-weight: 700; }
  textarea { box-sizing: border-box; width: 100%; min-height: 7.5em; font: inherit; font-size: 16px;
    padding: 10px 12px; border: 2px solid #B3DD97; border-radius: 10px; resize: vertical; }
  input[type=email], input[type=password], input[type=file], select { box-sizing: border-box; width: 100%;
    min-height: 48px; font: inherit; font-size: 16px;
    padding: 10px 12px; border: 2px solid #B3DD97; border-radius: 10px; background: #ffffff; }
  input[type=checkbox] { width: 44px; height: 44px; margin: 0; }
  label.check { display: flex; align-items: center; gap: 8px; min-height: 44px; }
  /* a field in error shows it whatever its type: this rule outweighs input[type=...] */
  input[type][aria-invalid=true], textarea[aria-invalid=true], select[aria-invalid=true] {
    border: 3px solid #C2410C; background: #FFF4EE; }
  .status { background: #EEF7E6; border: 2px solid #B3DD97; border-radius: 10px; padding: 8px 14px;
    font-weight: 700; }
  .error[role=alert] { background: #FFF4EE; border: 2px solid #C2410C; border-radius: 10px; padding: 8px 14px; }
  .count.over { color: #C2410C; font-weight: 700; }
  button.send .busy { display: none; }
  /* the tap that sends a complete form leaves its button focused until the next page comes: it reads
     送信中… and, a moment after the tap (so that the tap itself still lands), takes no second one */
  @keyframes inert { to { pointer-events: none; } }
  form:valid button.send:focus:not(:focus-visible) { animation: inert 0s 0.4s forwards; background: #E4E4E4; }
  form:valid button.send:focus:not(:focus-visible) .idle { display: none; }
  form:valid button.send:focus:not(:focus-visible) .busy { display: inline; }
  section { margin-top: 22px; }
  section.card h2 { margin-top: 0; }
  @media (min-width: 700px) { form.wide button { width: auto; padding: 12px 48px; } }
`;
