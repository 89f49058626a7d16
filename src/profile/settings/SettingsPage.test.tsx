import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stackNames } from '../../account/testing/accountTestApp';
import { navigateTo } from '../../shell/router/routes';
import { showToast } from '../../common/toast';
import { parseAppConfig, setAppConfig } from '../../models/appConfig';
import type { FakeBackend } from '../../net/testing/fakeBackend';
import { localStore } from '../../store/localStore';
import { StorageKey } from '../../store/storageKeys';
import { settle, showProfilePage, type RepliesByPath } from '../testing/profileTestApp';

vi.mock('../../common/toast', async (original) => {
  const toast = await original<typeof import('../../common/toast')>();
  return { ...toast, showToast: vi.fn(toast.showToast) };
});

const DELETE_PATH = 'login/zhuXiao';

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

async function openSettings(replies: RepliesByPath = {}, icpRecord = '渝ICP备00000000号'): Promise<FakeBackend> {
  setAppConfig(parseAppConfig({ icp_record: icpRecord }));
  const backend = await showProfilePage(() => <p>home</p>, replies, { secrets: { token: 'tk' }, preferences: { showLandingPage: true } });
  act(() => void navigateTo('setting_page'));
  await settle(300);
  return backend;
}

async function tap(name: string): Promise<void> {
  await act(async () => void fireEvent.click(screen.getByRole('button', { name })));
  await settle(300);
}

describe('the settings page', () => {
  it('"关于我们" opens the about page', async () => {
    await openSettings();
    await tap('关于我们');
    expect(stackNames()).toEqual(['home', 'setting_page', 'about_mine']);
  });

  it('"注销账号" deletes the account at once, without a question', async () => {
    const backend = await openSettings({ [DELETE_PATH]: { code: 200, msg: 'ok' } });
    await tap('注销账号');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(backend.requests.map((request) => request.url)).toContain(DELETE_PATH);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('注销成功');
    expect(localStore().readBool(StorageKey.showLandingPage)).toBeNull();
    expect(stackNames()).toEqual(['login']);
  });

  it('a refused deletion shows the backend\'s message and keeps the user signed in', async () => {
    await openSettings({ [DELETE_PATH]: { code: 1, msg: '账号有未完成的服务' } });
    await tap('注销账号');
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('账号有未完成的服务');
    expect(localStore().readString(StorageKey.token)).toBe('tk');
    expect(stackNames()).toEqual(['home', 'setting_page']);
  });

  it('"退出登录" signs out', async () => {
    const backend = await openSettings();
    await tap('退出登录');
    expect(stackNames()).toEqual(['login']);
    expect(localStore().readString(StorageKey.token)).toBeNull();
    expect(localStore().readBool(StorageKey.showLandingPage)).toBe(true);
    expect(backend.requests.map((request) => request.url)).not.toContain(DELETE_PATH);
  });

  it.each(['渝ICP备00000000号', ''])('shows the record number "%s" at the bottom', async (record) => {
    await openSettings({}, record);
    expect(document.querySelector('.kv-settings__record')?.textContent).toBe(record);
  });
});
