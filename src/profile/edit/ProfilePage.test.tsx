/*
 * Checks the profile page's rows against the held user, where each row leads, and what the sex
 * sheet sends. Cases open the page through its route, tap a row found by its title, and compare
 * the route stack or the requests made.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { requestedPaths, settle, stackNames } from '../../account/testing/accountTestApp';
import { rootNavigator } from '../../core/navigator/navigator';
import { PROFILE, showProfileRoute } from './testing/profileEditApp';

/**
 * Matches the start only, because a row's name is "性别" when empty but "性别：保密" with a value.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

afterEach(() => settle(300));

describe('ProfilePage', () => {
  it.each([
    ['the held user', PROFILE, ['小王', '慢慢来', '保密', '13800138000']],
    ['no user', null, ['', '', '', '']],
  ])('shows the values of %s', async (_case, user, values) => {
    await showProfileRoute('mine_edit', user);
    expect(screen.getByRole('heading', { name: '个人资料' })).toBeInTheDocument();
    // Reads the value element itself, so an empty value can be told from a missing one.
    const shown = ['昵称', '签名', '性别', '手机号'].map((title) => row(title).querySelector('.kv-profile-row__value')?.textContent);
    expect(shown).toEqual(values);
  });

  it.each([
    ['昵称', 'edit_name_page', '修改昵称'],
    ['签名', 'edit_name_page', '修改签名'],
    ['手机号', 'edit_phone_page', '修改手机号'],
  ])('opens the edit of %s', async (title, route, heading) => {
    await showProfileRoute('mine_edit');
    fireEvent.click(row(title));
    await settle();
    expect(stackNames()).toEqual(['home', 'mine_edit', route]);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
  });
});

describe('the sex sheet', () => {
  it.each(['男', '女'])('sends %s and shows the profile of the reply', async (sex) => {
    const backend = await showProfileRoute('mine_edit');
    fireEvent.click(row('性别'));
    // Set after the sheet opens but before the choice, which is what sends the request.
    backend.reply({ code: 1, msg: '已提交待审核', data: { ...PROFILE, sex } });
    fireEvent.click(screen.getByRole('button', { name: sex }));
    await settle();
    // Fields that are not being edited go out as null.
    expect(backend.onlyRequest().body).toMatchObject({ sex, nickName: null, signature: null });
    expect(row('性别')).toHaveAccessibleName(`性别：${sex}`);
    expect(screen.getByText('已提交待审核')).toBeInTheDocument();
  });

  // "取消" is the option after the two sexes, at index 2, so it maps to no sex; the back key closes
  // the sheet without a choice.
  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back key', () => void rootNavigator().maybePop()],
  ])('sends nothing when closed by %s', async (_case, close) => {
    const backend = await showProfileRoute('mine_edit');
    fireEvent.click(row('性别'));
    expect(screen.getByRole('dialog', { name: '选择性别' })).toBeInTheDocument();
    act(close);
    await settle(300);
    expect(requestedPaths(backend)).toEqual([]);
    expect(stackNames()).toEqual(['home', 'mine_edit']);
  });
});
