// The plan list's floor: the same plans in rows of the tiles' size with their covers, drawn with
// plain DOM in a window, a row going out refilled with the plan coming in. The bench hands the plans in as `window.__floorPlans`.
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

function makePlan() {
  const row = element('div', 'row');
  const top = element('div', 'top');
  const cover = element('img', 'cover');
  Object.assign(cover, { alt: '', width: 144, height: 144, decoding: 'async' });
  const column = element('div', 'column');
  const footer = element('div', 'footer');
  footer.append(element('span', 'takers'), element('span', 'button', '获取逾期方案'));
  column.append(element('p', 'title'), element('div', 'tags'), footer);
  top.append(cover, column);
  row.append(top, element('div', 'line'), element('p', 'subtitle'));
  return row;
}

function fillPlan(row, plan) {
  const part = (className) => row.querySelector(`.${className}`);
  part('cover').src = plan.feng_image;
  part('title').textContent = plan.title;
  part('tags').textContent = plan.tags.join(' ');
  part('takers').textContent = `${plan.bm_num}人领取`;
  part('subtitle').textContent = plan.subtitle;
}

const plans = window.__floorPlans;
const list = floorList({
  view: document.querySelector('.view'),
  canvas: document.querySelector('.canvas'),
  rowHeight: ROW_PX,
  overscan: 4,
  makeRow: makePlan,
  fillRow: (row, index) => fillPlan(row, plans[index]),
  measured: false,
});
list.prepend(plans.length);
