// The plan list's floor: the same plans in rows of the tiles' size with their covers, drawn with
// plain DOM in a window. The bench hands the plans in as `window.__floorPlans`.
/* global document, window */
import { floorList } from './floorList.js';

// The application's tile height and tiles beyond the screen (src/consult/plans/PlanList.tsx).
const ROW_PX = 191;

function element(tag, className, text) {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

function drawPlan(plan) {
  const row = element('div', 'row');
  const top = element('div', 'top');
  const cover = element('img', 'cover');
  Object.assign(cover, { src: plan.feng_image, alt: '', width: 144, height: 144, decoding: 'async' });
  const column = element('div', 'column');
  const footer = element('div', 'footer');
  footer.append(element('span', 'takers', `${plan.bm_num}人领取`), element('span', 'button', '获取逾期方案'));
  column.append(element('p', 'title', plan.title), element('div', 'tags', plan.tags.join(' ')), footer);
  top.append(cover, column);
  row.append(top, element('div', 'line'), element('p', 'subtitle', plan.subtitle));
  return row;
}

const plans = window.__floorPlans;
const list = floorList({
  view: document.querySelector('.view'),
  canvas: document.querySelector('.canvas'),
  rowHeight: ROW_PX,
  overscan: 4,
  drawRow: (index) => drawPlan(plans[index]),
  measured: false,
});
list.prepend(plans.length);
