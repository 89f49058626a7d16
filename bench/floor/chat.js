// The chat list's floor: the same conversation in rows of avatar and bubble, drawn with plain DOM
// in a window where the application shows its list, the latest page first and an older page
// fetched whenever the top comes near, as the chat does. The bench hands the conversation in as
// `window.__floorChat`.
/* global document, window */
import { floorList } from './floorList.js';

// The application's estimate and rows beyond the screen (src/messages/chat/view/MessageList.tsx).
const ESTIMATED_ROW_PX = 76;
const OVERSCAN_ROWS = 12;
const NEAR_TOP_PX = 200;

const { texts, fromAdviser, avatars, pageSize, pagePath, listBox } = window.__floorChat;
const view = document.querySelector('.view');
Object.assign(view.style, { top: `${listBox.top}px`, height: `${listBox.height}px` });
/** Index in `texts` of the oldest message drawn. */
let oldest = Math.max(0, texts.length - pageSize);
let fetching = false;

function makeRow() {
  const row = document.createElement('div');
  const avatar = document.createElement('img');
  Object.assign(avatar, { className: 'avatar', alt: '', width: 40, height: 40, decoding: 'async' });
  const bubble = document.createElement('div');
  bubble.className = 'bubble';
  row.append(avatar, bubble);
  return row;
}

function fillMessage(row, index) {
  const message = oldest + index;
  const [avatar, bubble] = row.children;
  row.className = fromAdviser[message] ? 'row' : 'row self';
  avatar.src = fromAdviser[message] ? avatars.adviser : avatars.self;
  bubble.textContent = texts[message];
}

async function olderPage() {
  if (fetching || oldest === 0) return;
  fetching = true;
  // Read to its end: only then does the request show among the page's resource timings.
  await (await fetch(`${pagePath}?before=${oldest}`)).text();
  const count = Math.min(pageSize, oldest);
  oldest -= count;
  list.prepend(count);
  fetching = false;
}

const list = floorList({
  view,
  canvas: document.querySelector('.canvas'),
  rowHeight: ESTIMATED_ROW_PX,
  overscan: OVERSCAN_ROWS,
  makeRow,
  fillRow: fillMessage,
  measured: true,
  reserve: listBox.height,
  onScroll: (fromFirst) => fromFirst <= NEAR_TOP_PX && void olderPage(),
});
list.prepend(texts.length - oldest);
view.scrollTop = view.scrollHeight;
list.update(view.scrollTop);
