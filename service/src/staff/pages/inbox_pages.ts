/*
 * Builds the inbox of replies waiting for an answer and the page on which one of them is answered.
 * Each inbox entry links to its reply's page, whose body depends on the state of the reply and its
 * note. Hidden is tested first, then already answered, then a note withdrawn or not yet released,
 * and the form appears only when none of these holds.
 */
import type { InboxRow, ReplyRow } from '../../db/staff_note_store';
import {
  alert,
  e,
  hidden,
  isolated,
  pageLinks,
  sendButton,
  staffPage,
  status,
  textArea,
  time,
  type StaffView,
} from './kit';
import { noteSummary, replyMaxLength } from './note_pages';

/** 「おへんじをまつ」: every pupil's reply not yet answered, across the notes, newest first. */
export function inboxPage(
  view: StaffView,
  rows: readonly InboxRow[],
  paging: { page: number; lastPage: number; total: number },
  notice?: string,
): string {
  const items = rows
    .map(
      (r) => `<li class="note-card">
<div class="body">
<p class="who-said">${isolated(r.nickname ?? '')}<span class="meta">・${time(r.created_at)}</span></p>
<p class="text reply-text">${isolated(r.content)}</p>
<p class="meta">れんらく「${isolated(noteSummary(r.note_content))}」</p>
<a class="open answer" href="/staff/replies/${r.id}">このお返事にこたえる</a>
</div>
</li>`,
    )
    .join('\n');
  // The badge shows the total over all pages, not the number of rows on this one.
  return staffPage(
    'おへんじをまつ',
    `${notice ? status(notice) : ''}
<div class="heading"><h1>おへんじをまつ</h1><span class="badge${paging.total === 0 ? ' none' : ''}">${paging.total}件</span></div>
${rows.length > 0 ? `<ul class="cards">\n${items}\n</ul>` : '<p>お返事を待っている子はいません。</p>'}
${pageLinks('/staff/inbox', paging.page, paging.lastPage)}`,
    view,
  );
}

/**
 * The text survives a refusal, and is also used when the reply turns out to be answered already.
 */
export interface AnswerForm {
  formId: string;
  text?: string;
  error?: string;
}

/** One pupil's reply and the answer to it, or who has answered it already. */
export function replyPage(view: StaffView, reply: ReplyRow, form: AnswerForm, now: number): string {
  const quoted = `<blockquote class="quote">${isolated(reply.nickname ?? '')}：${isolated(reply.content)}</blockquote>`;
  let body: string;
  if (reply.hidden_at !== null) {
    body = `${alert(form.error, 'answer-error')}<p>このお返事はかくしてあります。こたえるには、れんらくの画面でもとにもどしてください。</p>`;
  } else if (reply.answered_at !== null) {
    // The name is left out when answered_by is empty, and the sentence still reads correctly
    // without it.
    const who = reply.answered_by ? `<bdi>${e(reply.answered_by)}</bdi> が` : '';
    // If someone else answered while the teacher was writing, her own text is shown below as plain
    // text so that it isn't lost.
    body = `${alert(form.error, 'answer-error')}<p class="status" role="status" id="answered">このお返事には、${who}${time(reply.answered_at)}にこたえました。</p>
${form.text ? `<p class="small">書いていたお返事：</p><p class="text">${e(form.text)}</p>` : ''}`;
  } else if (reply.note_withdrawn_at !== null || reply.note_release_date > now) {
    // With both conditions true, the withdrawn message wins. A release date equal to now no longer
    // counts as before release.
    body = `${alert(form.error, 'answer-error')}<p>${
      reply.note_withdrawn_at !== null
        ? 'とりさげ中のれんらくには、お返事できません。'
        : '公開前のれんらくには、まだお返事できません。'
    }</p>`;
  } else {
    // The form_id travels with the post so that a second sending of the same form can be
    // recognised.
    body = `${alert(form.error, 'answer-error')}
<form class="wide" method="post" action="/staff/replies/${reply.id}/answer">
${hidden('csrf', view.csrf)}${hidden('form_id', form.formId)}
${textArea({ id: 'content', label: 'こたえ', max: replyMaxLength, text: form.text, error: form.error, errorId: 'answer-error' })}
<p class="small">アプリでは、このお返事を引用して、その下に${e(view.teacherName)}先生のこたえが出ます。</p>
${sendButton('こたえる')}
</form>`;
  }
  // The fragment is the reply's id after a c, as in #c57, the same form the comment route uses in
  // its redirect.
  return staffPage(
    'お返事にこたえる',
    `<a class="back" href="/staff/inbox">← おへんじをまつ</a>
<h1>お返事にこたえる</h1>
<div class="card">
<p class="meta">れんらく「${isolated(noteSummary(reply.note_content))}」・${time(reply.created_at)}</p>
${quoted}
<p><a class="back" href="/staff/notes/${reply.note_id}#c${reply.id}">れんらくとやりとりを見る</a></p>
${body}
</div>`,
    view,
  );
}
