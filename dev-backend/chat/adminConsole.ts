// The adviser console: a plain page that lists every conversation, kept up to date as messages
// are sent, and lets a person answer as the adviser with a text, a picture or an adviser card, or
// write first to one of the app's users. Everything a message or an id holds is escaped; the
// page's script comes from this server alone.
import type { ChatMessageBody } from '../../src/platform/chatService';
import type { StoredMessage, Thread } from '../../src/platform/chatLedger';

/**
 * Holds an entry for every character that the pattern in escapeHtml matches; a character added to
 * one must be added to the other, or the replacement would be the text "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: a<b&c becomes
 * a&lt;b&amp;c. Both quotes are covered because callers also place the result inside quoted
 * attributes.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

function bodyHtml(body: ChatMessageBody, from: string): string {
  switch (body.kind) {
    case 'text':
      return `<span class="text">${escapeHtml(body.text)}</span>`;
    case 'image':
      return `<img src="${escapeHtml(body.url)}" alt="${escapeHtml(`Picture from ${from}`)}" width="160">`;
    case 'file':
      return `<a href="${escapeHtml(body.url)}" download>${escapeHtml(`File ${body.name} (${body.size} bytes)`)}</a>`;
    case 'custom':
      // Only a missing description falls back to the data; an empty one is shown as it is.
      return `<span class="card">Adviser card: ${escapeHtml(body.description ?? body.data)}</span>`;
    case 'other':
      return '<span class="other">(a message of another kind)</span>';
  }
}

function messageHtml(message: StoredMessage): string {
  // The time is in seconds and Date takes milliseconds. 1700000000 gives 2023-11-14T22:13:20.000Z,
  // and the first 19 characters after the replacement are "2023-11-14 22:13:20". The cut drops the
  // Z, so the datetime attribute adds it back. A time that is not a valid date makes toISOString
  // throw, and the whole page with it.
  const time = new Date(message.time * 1000).toISOString().replace('T', ' ').slice(0, 19);
  return `<li><strong>${escapeHtml(message.from)}</strong> <time datetime="${time}Z">${time} UTC</time><br>${bodyHtml(message.body, message.from)}</li>`;
}

/**
 * The side a reply is written as by default: the one that is not a user of the app, or else the
 * one that began the conversation (from this console).
 */
function adviserOf(thread: Thread, appUsers: Set<string>): string {
  const [first, second] = thread.between;
  // For the pair u1 and a1 with only u1 among the app's users, this gives a1. If both or neither
  // are app users, it gives the first of the pair.
  return appUsers.has(first) && !appUsers.has(second) ? second : first;
}

/** A chat id the console can write as or to, and how it is shown. */
export interface ConsolePerson {
  /**
   * The id is the option's value, which the page's script sends as `from` or `to`; the label is
   * only displayed.
   */
  id: string;
  label: string;
}

/** Whom the console can start a conversation between: the advisers, and the app's users. */
export interface ConsolePeople {
  advisers: readonly ConsolePerson[];
  users: readonly ConsolePerson[];
}

/**
 * Without `selected` no option is marked, and the browser then starts on the first one, as in the
 * adviser list of startForm.
 */
function optionsHtml(people: readonly ConsolePerson[], selected?: string): string {
  return people
    .map(({ id, label }) => `<option value="${escapeHtml(id)}"${id === selected ? ' selected' : ''}>${escapeHtml(label)}</option>`)
    .join('');
}

/**
 * Only `label` is escaped here. `idPrefix`, `sides` and `data` go in as markup, so callers must
 * escape what they put into them. The prefix must differ between forms, or a label would point at
 * another form's field. The page's script relies on the class "reply", on the field names and on
 * the value of the pressed button, which chooses between text, picture and card. The maxlength
 * equals MAX_TEXT_LENGTH in chatFields.ts.
 */
function replyForm(idPrefix: string, label: string, sides: string, data = ''): string {
  return `<form class="reply"${data} aria-label="${escapeHtml(label)}">
  ${sides}
  <p><label for="${idPrefix}-text">Text</label><br><textarea id="${idPrefix}-text" name="text" rows="2" cols="50" maxlength="5000"></textarea></p>
  <p><label for="${idPrefix}-picture">Picture</label> <input id="${idPrefix}-picture" name="picture" type="file" accept="image/png,image/jpeg,image/gif,image/webp"></p>
  <p><button type="submit" value="text">Send text</button> <button type="submit" value="picture">Send picture</button> <button type="submit" value="card">Send adviser card</button></p>
</form>`;
}

/** The form that writes first: as one of the advisers, to one of the app's users. */
function startForm({ advisers, users }: ConsolePeople): string {
  // The empty value together with `required` on the select makes the browser hold back the form
  // while there is nobody to write to. Being disabled, this option is also passed over when the
  // script's refresh restores the earlier choice.
  const none = '<option value="" disabled selected>No app user yet: sign in to the app first</option>';
  const sides = `<p><label for="new-from">Write as</label> <select id="new-from" name="from">${optionsHtml(advisers)}</select></p>
  <p><label for="new-to">To</label> <select id="new-to" name="to" required>${users.length === 0 ? none : optionsHtml(users)}</select></p>`;
  return replyForm('new', 'Start a conversation', sides);
}

function threadHtml(thread: Thread, appUsers: Set<string>): string {
  // The order of the pair counts: it sets the heading's id, which side is data-a, and the default
  // side when adviserOf cannot tell the two apart. Hex keeps the id free of characters that would
  // need escaping in an attribute or in the script's selector; the pair a and b becomes t612062.
  const [a, b] = thread.between;
  // An id of the pair alone, so that it stays while the list changes around it.
  const heading = `t${Buffer.from(`${a} ${b}`).toString('hex')}`;
  // Both sides are offered, so a person can also write as the app's user. The script takes the
  // recipient from data-a and data-b, as the one that was not chosen.
  const sides = `<p><label for="${heading}-from">Reply as</label> <select id="${heading}-from" name="from">${optionsHtml(
    [a, b].map((id) => ({ id, label: id })),
    adviserOf(thread, appUsers),
  )}</select></p>`;
  // The script finds a conversation already on the page by data-thread and replaces only its list
  // of messages, which leaves a half-written reply in the form untouched.
  return `<section aria-labelledby="${heading}" data-thread="${heading}">
<h2 id="${heading}">${escapeHtml(a)} and ${escapeHtml(b)}</h2>
<ol class="messages">${thread.messages.map(messageHtml).join('\n')}</ol>
${replyForm(heading, `Reply in ${a} and ${b}`, sides, ` data-a="${escapeHtml(a)}" data-b="${escapeHtml(b)}"`)}
</section>`;
}

/**
 * The script fetches this same page again to refresh itself, so the ids "new-to" and "threads",
 * the data-thread attribute and the class "messages" are a contract between this markup and
 * CONSOLE_SCRIPT.
 */
export function consolePage(threads: readonly Thread[], appUsers: Set<string>, people: ConsolePeople): string {
  // The placeholder has no data-thread, which is how the script knows to clear it when the first
  // conversation arrives.
  const list = threads.length === 0 ? '<p>No conversation yet.</p>' : threads.map((thread) => threadHtml(thread, appUsers)).join('\n');
  // The script is loaded with `defer`, so the elements it looks up as it starts have been parsed
  // by then.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Chat console · Kestrova stand-in</title>
<style>
body { font: 15px/1.5 system-ui, sans-serif; margin: 0 auto; max-width: 48rem; padding: 1rem; color: #222; }
section { border-top: 1px solid #ccc; padding: 0.5rem 0 1rem; }
.messages { padding-left: 1.25rem; }
.messages li { margin: 0.4rem 0; }
time { color: #555; font-size: 0.85em; }
:focus-visible { outline: 2px solid #1a5fd0; outline-offset: 2px; }
</style>
<script src="/__admin/chat/console.js" defer></script>
</head>
<body>
<main>
<h1>Chat console</h1>
<p>Answer the app's users as their adviser; new messages appear as they are sent.</p>
<p id="status" role="status" aria-live="polite"></p>
<section aria-labelledby="start">
<h2 id="start">Start a conversation</h2>
${startForm(people)}
</section>
<div id="threads">
${list}
</div>
</main>
</body>
</html>`;
}

/**
 * A change event or a reopened stream calls follow, which runs refresh; three changes heard during
 * one refresh lead to a single further one. A submitted form is turned into a delivery by
 * deliveryOf, posted, and followed by a refresh of its own. A failed delivery leaves the fields
 * filled, so it can be sent again. The script sits in a template literal, so a backtick, a
 * backslash or a dollar sign before a brace would be read by TypeScript first; that is why it
 * joins strings with plus signs.
 */
export const CONSOLE_SCRIPT = `'use strict';
const status = document.getElementById('status');

function pictureBase64(file) {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).split(',')[1] || '');
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

async function deliveryOf(form, kind) {
  const from = form.elements.from.value;
  const to = form.elements.to ? form.elements.to.value : from === form.dataset.a ? form.dataset.b : form.dataset.a;
  if (kind === 'text') return { from, to, text: form.elements.text.value };
  if (kind === 'card') return { from, to, custom: { data: JSON.stringify({ type: 'adviser_card' }), description: '法务名片' } };
  const file = form.elements.picture.files[0];
  if (!file) throw new Error('Choose a picture first.');
  return { from, to, picture: { base64: await pictureBase64(file) } };
}

// The page as the server now draws it, laid into this one: the messages of each conversation,
// new conversations on top and the app's users to write to. What is being typed stays.
async function refresh() {
  const fresh = new DOMParser().parseFromString(await (await fetch('/__admin/chat')).text(), 'text/html');
  const to = document.getElementById('new-to');
  const chosen = to.value;
  to.replaceChildren(...fresh.getElementById('new-to').children);
  if ([...to.options].some((option) => option.value === chosen && !option.disabled)) to.value = chosen;
  const threads = document.getElementById('threads');
  const added = [];
  for (const section of fresh.querySelectorAll('[data-thread]')) {
    const shown = document.querySelector('[data-thread="' + section.dataset.thread + '"]');
    if (shown) shown.querySelector('.messages').replaceWith(section.querySelector('.messages'));
    else added.push(section);
  }
  if (added.length > 0 && !threads.querySelector('[data-thread]')) threads.replaceChildren();
  threads.prepend(...added);
}

// Refreshes once per burst of changes, and once more for a change heard during a refresh.
let refreshing;
let stale = false;
function follow() {
  if (refreshing) {
    stale = true;
    return;
  }
  refreshing = refresh()
    .catch((error) => (status.textContent = 'Not updated: ' + error.message))
    .finally(() => {
      refreshing = undefined;
      if (stale) {
        stale = false;
        follow();
      }
    });
}

// The stream also ends with a reset of the backend; the browser opens it again, and what was
// missed meanwhile is read at once.
const changes = new EventSource('/__admin/chat/events');
changes.addEventListener('changed', follow);
changes.addEventListener('open', follow);

document.addEventListener('submit', async (event) => {
  const form = event.target;
  if (!(form instanceof HTMLFormElement) || !form.classList.contains('reply')) return;
  event.preventDefault();
  const kind = event.submitter ? event.submitter.value : 'text';
  try {
    const reply = await fetch('/__admin/chat/deliver', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(await deliveryOf(form, kind)),
    });
    const answer = await reply.json();
    if (!answer.ok) throw new Error(answer.error);
    if (kind === 'text') form.elements.text.value = '';
    if (kind === 'picture') form.elements.picture.value = '';
    status.textContent = 'Sent.';
    follow();
  } catch (error) {
    status.textContent = 'Not sent: ' + error.message;
  }
});
`;
