/*
 * Runs the same cases for both kinds of name page, the nickname and the signature, through the
 * real route and the user model, with a fake backend giving the replies. Each case opens the page,
 * edits the field or leaves it, taps "保存" and then checks four places: the requests sent, the
 * message shown, the route stack and the value the user model holds. A reply has to be set before
 * the tap that uses it.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { appUserModel } from '../../shell/appModels';
import { requestedPaths, settle, stackNames } from '../../account/testing/accountTestApp';
import { PROFILE, showProfileRoute } from './testing/profileEditApp';

/**
 * `current` repeats the field's value in PROFILE, so the two must change together.
 */
const KINDS = [
  { type: 1, field: 'nickName', hint: '在此输入您的昵称', current: '小王', empty: '名称不能为空' },
  { type: 2, field: 'signature', hint: '在此输入您的签名', current: '慢慢来', empty: '签名不能为空' },
] as const;

const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));

afterEach(() => settle(300));

describe.each(KINDS)('EditNamePage of type $type', ({ type, field, hint, current, empty }) => {
  // Having no user is passed as null, because undefined would bring back the default PROFILE.
  const open = (user: object | null = PROFILE) => showProfileRoute(`edit_name_page?type=${type}`, user);

  it('starts with the current text', async () => {
    await open();
    expect(screen.getByRole('textbox', { name: hint })).toHaveValue(current);
  });

  it('starts empty without a user', async () => {
    await open(null);
    expect(screen.getByRole('textbox', { name: hint })).toHaveValue('');
  });

  it('sends once for two quick taps on "保存", and can save again once the backend answered', async () => {
    const backend = await open();
    backend.reply({ code: 0, msg: '昵称不能超过20个字' });
    save();
    // Nothing is awaited between the two taps, so the second one meets a submission that is still
    // running.
    save();
    await settle();
    expect(requestedPaths(backend)).toEqual(['qpd/user/editUserInfo']);
    save();
    await settle();
    expect(requestedPaths(backend)).toEqual(['qpd/user/editUserInfo', 'qpd/user/editUserInfo']);
  });

  it(`refuses an empty text with "${empty}" and sends nothing`, async () => {
    const backend = await open();
    await userEvent.clear(screen.getByRole('textbox', { name: hint }));
    save();
    await settle();
    expect(screen.getByText(empty)).toBeInTheDocument();
    expect(requestedPaths(backend)).toEqual([]);
  });

  // The page compares with the empty text and does not trim, so three spaces count as a text.
  it('sends a text of spaces only as it stands, closes and shows the new value', async () => {
    const backend = await open();
    const input = screen.getByRole('textbox', { name: hint });
    await userEvent.clear(input);
    await userEvent.type(input, '   ');
    // The reply carries a whole profile with just the edited field changed; a partial one is
    // answered with "更新失败", as the last case shows.
    backend.reply({ code: 1, msg: '已提交待审核', data: { ...PROFILE, [field]: '   ' } });
    save();
    await settle(300);
    expect(backend.onlyRequest().body).toMatchObject({ [field]: '   ' });
    expect(stackNames()).toEqual(['home']);
    expect(appUserModel().userInfo?.[field]).toBe('   ');
    expect(screen.getByText('已提交待审核')).toBeInTheDocument();
  });

  it.each([
    ['a refusal', { code: 0, msg: '昵称不能超过20个字' }, '昵称不能超过20个字'],
    ['a reply without a whole profile', { code: 1, msg: '已提交待审核', data: { nickName: '新名字' } }, '更新失败'],
  ])('stays open with the typed text after %s', async (_case, reply, shown) => {
    const backend = await open();
    const input = screen.getByRole('textbox', { name: hint });
    // Typing adds to the end of the prefilled text, so "小王" becomes "小王新" in the field while the
    // model keeps "小王".
    await userEvent.type(input, '新');
    backend.reply(reply);
    save();
    await settle();
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(stackNames()).toEqual(['home', 'edit_name_page']);
    expect(input).toHaveValue(`${current}新`);
    expect(appUserModel().userInfo?.[field]).toBe(current);
  });
});
