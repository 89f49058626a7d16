/*
 * Tabulates how a detail's `list` and `btn_default` decide the sheet's title, including the
 * details that get none.
 */
import { describe, expect, it } from 'vitest';
import { landingSheetTitle } from './openLandingApply';

describe('the title of the landing apply sheet', () => {
  // An undefined title means no sheet opens. `list: {}` fails because only an array counts as a
  // list.
  it.each([
    { detail: { list: [] }, title: '马上获取逾期方案' },
    { detail: { list: [], btn_default: '' }, title: '马上获取逾期方案' },
    { detail: { list: [], btn_default: null }, title: '马上获取逾期方案' },
    { detail: { list: [], btn_default: 'X' }, title: 'X' },
    { detail: { list: [], btn_default: 3 }, title: undefined },
    { detail: { btn_default: 'X' }, title: undefined },
    { detail: { list: {}, btn_default: 'X' }, title: undefined },
  ])('of $detail is $title', ({ detail, title }) => {
    expect(landingSheetTitle(detail)).toBe(title);
  });
});
