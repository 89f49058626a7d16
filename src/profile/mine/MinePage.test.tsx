import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stackNames } from '../../account/testing/accountTestApp';
import { parseAppConfig, setAppConfig } from '../../models/appConfig';
import type { FakeBackend } from '../../net/testing/fakeBackend';
import { fakePlatform } from '../../platform/fakePlatform';
import type { WeChatResponse } from '../../platform/weChatBridge';
import { localStore } from '../../store/localStore';
import { StorageKey } from '../../store/storageKeys';
import { openVideoDetail } from '../../video/openVideoDetail';
import { showToast } from '../../common/toast';
import { ok, settle, showProfilePage, type RepliesByPath } from '../testing/profileTestApp';
import { MinePage } from './MinePage';

vi.mock('../../video/openVideoDetail', () => ({ openVideoDetail: vi.fn() }));
vi.mock('../../common/toast', async (original) => {
  const toast = await original<typeof import('../../common/toast')>();
  return { ...toast, showToast: vi.fn(toast.showToast) };
});

const FIXED_ITEMS = ['关于我们', '投诉建议', '消息通知', '注册协议', '隐私政策', '退出登录', '注销账户'];
const USER = { image: 'https://img.example/me.png', phone: '13800000000', sex: '1', nickName: '小王', shengri: '', signature: '' };

let backend: FakeBackend;

beforeEach(() => {
  vi.mocked(openVideoDetail).mockClear();
  vi.mocked(showToast).mockClear();
  setAppConfig(parseAppConfig({ icp_record: '渝ICP备00000000号', is_xcx: 1 }));
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

async function showMine(replies: RepliesByPath = {}): Promise<void> {
  backend = await showProfilePage(() => <MinePage />, replies, { secrets: { token: 'tk' } });
}

function itemNames(): string[] {
  return [...document.querySelectorAll('.kv-mine-item')].map((item) => item.textContent ?? '');
}

async function tap(element: HTMLElement): Promise<void> {
  await act(async () => void fireEvent.click(element));
  await settle(300);
}

const tapItem = (name: string) => tap(screen.getByRole('button', { name }));
const topTitle = () => screen.getAllByRole('heading').at(-1)?.textContent;
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

describe('the item list', () => {
  it.each<{ when: string; abilities: unknown; items: string[] }>([
    { when: 'no ability list arrives', abilities: { code: 1, msg: 'ok' }, items: FIXED_ITEMS },
    { when: 'the list is empty', abilities: ok({ list: [] }), items: FIXED_ITEMS },
    {
      when: 'entries arrive (whatever the code), one without title or picture',
      abilities: {
        code: 0,
        msg: 'x',
        data: { list: [{ title: '还款计算器', image: 'https://img.example/a.png', content: '<p>x</p>' }, { content: '<p>y</p>' }, 'not an entry'] },
      },
      items: ['关于我们', '投诉建议', '消息通知', '还款计算器', '...', '注册协议', '隐私政策', '退出登录', '注销账户'],
    },
  ])('when $when holds $items', async ({ abilities, items }) => {
    await showMine({ 'qpd/Banner/getAbility': abilities });
    expect(itemNames()).toEqual(items);
  });

  it('loads an entry\'s web icon, and shows no picture (and fetches nothing) for one without', async () => {
    await showMine({ 'qpd/Banner/getAbility': ok({ list: [{ title: '甲', image: 'https://img.example/a.png' }, { title: '乙' }] }) });
    const icon = (name: string) => screen.getByRole('button', { name }).querySelector('img');
    expect(icon('甲')).toHaveAttribute('src', 'https://img.example/a.png');
    expect(icon('乙')).toBeNull();
  });

  it.each<{ entry: object; title: string; shows: string[] }>([
    { entry: { title: '法律知识', list: [{ title: '停息挂账', content: '<p>说明</p>' }], content: '<p>不用</p>' }, title: '法律知识', shows: ['停息挂账'] },
    { entry: { title: '还款计算器', content: '<p>月供估算</p>' }, title: '详情', shows: ['月供估算'] },
    { entry: { title: '空条目' }, title: '详情', shows: [] },
    { entry: { title: '坏列表', list: 'x', content: '<p>仍有内容</p>' }, title: '详情', shows: ['仍有内容'] },
  ])('the entry "$entry.title" opens a page titled "$title"', async ({ entry, title, shows }) => {
    await showMine({ 'qpd/Banner/getAbility': ok({ list: [entry] }) });
    await tapItem((entry as { title: string }).title);
    expect(topTitle()).toBe(title);
    for (const text of shows) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('不用')).toBeNull();
  });

  it('a row of a list page opens its own content, without its scripts', async () => {
    const list = [{ title: '逾期多久会上征信', content: '<p>一般逾期1天</p><img src="x" onerror="window.hacked=1">' }, { content: '<p>无标题</p>' }];
    await showMine({ 'qpd/Banner/getAbility': ok({ list: [{ title: '法律知识', list }] }) });
    await tapItem('法律知识');
    await tap(screen.getByRole('button', { name: '逾期多久会上征信' }));
    expect(topTitle()).toBe('详情');
    expect(screen.getByText('一般逾期1天')).toBeInTheDocument();
    expect(document.querySelector('[onerror]')).toBeNull();
    expect(stackNames()).toEqual(['home', 'page', 'page']);
  });

  it.each([
    ['关于我们', 'about_mine'],
    ['投诉建议', 'mine_service'],
    ['注册协议', 'agreement_page'],
    ['隐私政策', 'agreement_page'],
  ])('"%s" opens %s', async (name, route) => {
    await showMine();
    await tapItem(name);
    expect(stackNames().at(-1)).toBe(route);
  });

  it('"消息通知" opens the notification switch as a page', async () => {
    await showMine();
    await tapItem('消息通知');
    expect(screen.getByRole('switch', { name: '开启消息推送' })).toBeInTheDocument();
  });

  it('shows the record number at the bottom', async () => {
    await showMine();
    expect(screen.getByText('渝ICP备00000000号')).toHaveClass('kv-mine__footer');
  });
});

describe('the profile card', () => {
  it.each([
    { signature: '', shown: '负债不是压垮我们的最后一根稻草' },
    { signature: '慢慢变好', shown: '慢慢变好' },
  ])('with the signature "$signature" shows "$shown"', async ({ signature, shown }) => {
    await showMine({ 'qpd/user/getUserInfo': ok({ ...USER, signature }), 'qpd/init/init': ok({ icp_record: '渝ICP备00000000号' }) });
    const card = screen.getByRole('button', { name: /^个人资料/ });
    expect(card).toHaveTextContent('小王');
    expect(card).toHaveTextContent(shown);
    expect(card, 'the card is not named by the text it shows').toHaveAccessibleName(new RegExp(`^个人资料.*小王.*${shown}`));
  });

  it('without a user shows the fixed signature, and a tap opens the profile page', async () => {
    await showMine({ 'qpd/user/getUserInfo': { code: 0, msg: '未登录' } });
    const card = screen.getByRole('button', { name: /^个人资料/ });
    expect(card).toHaveTextContent('负债不是压垮我们的最后一根稻草');
    await tap(card);
    expect(stackNames().at(-1)).toBe('mine_edit');
  });

  it('asks for the user, the recent service and the ability entries when it starts', async () => {
    await showMine();
    const paths = backend.requests.map((request) => request.url);
    expect(paths).toEqual(expect.arrayContaining(['qpd/Banner/getAbility', 'qpd/user/getUserInfo', 'qpd/Apply/getRcentService']));
  });
});

describe('the adviser banner', () => {
  const service = (type: number) => ({ type, name: '李顾问', avatar: 'https://img.example/li.png', customer_acquisition: 'https://work.weixin.example/ca', video_id: 7 });

  it.each<{ when: string; recent: unknown; isXcx: number; banner: string | null }>([
    { when: 'no recent service', recent: 'not a reply', isXcx: 1, banner: null },
    { when: 'type 1', recent: ok(service(1)), isXcx: 0, banner: '查看专属方案' },
    { when: 'type 2 with the mini program on', recent: ok(service(2)), isXcx: 1, banner: '李顾问，专属法律顾问' },
    { when: 'type 2 with the mini program off', recent: ok(service(2)), isXcx: 0, banner: null },
    { when: 'another type', recent: ok(service(3)), isXcx: 1, banner: null },
  ])('with $when shows $banner', async ({ recent, isXcx, banner }) => {
    setAppConfig(parseAppConfig({ is_xcx: isXcx }));
    await showMine({ 'qpd/Apply/getRcentService': recent });
    const banners = document.querySelectorAll('.kv-mine-banner');
    if (banner === null) {
      expect(banners).toHaveLength(0);
      expect(document.querySelector('.kv-mine-banner-space')).toBeInTheDocument();
    } else {
      expect(screen.getByRole('button', { name: banner })).toBeInTheDocument();
    }
  });

  it('type 1 opens the service\'s video', async () => {
    await showMine({ 'qpd/Apply/getRcentService': ok(service(1)) });
    await tap(screen.getByRole('button', { name: '查看专属方案' }));
    expect(openVideoDetail).toHaveBeenCalledWith(7);
  });

  it.each([
    [true, ['https://work.weixin.example/ca']],
    [false, []],
  ])('type 2 opens the adviser\'s link when the device can (%s)', async (canOpen, opened) => {
    fakePlatform().urlLaunchAnswer = canOpen;
    await showMine({ 'qpd/Apply/getRcentService': ok(service(2)) });
    const banner = screen.getByRole('button', { name: '李顾问，专属法律顾问' });
    expect(within(banner).getByText('专属法律顾问')).toBeInTheDocument();
    await tap(banner);
    expect(fakePlatform().urlLaunches).toEqual(opened);
  });
});

describe('signing out and deleting the account', () => {
  it('"退出登录" signs out at once', async () => {
    await showMine();
    await tapItem('退出登录');
    expect(stackNames()).toEqual(['login']);
    expect(localStore().readString(StorageKey.token)).toBeNull();
  });

  it('"注销账户" asks first, and "取消" only closes the question', async () => {
    await showMine();
    await tapItem('注销账户');
    const dialog = screen.getByRole('alertdialog', { name: '温馨提示' });
    expect(dialog).toHaveTextContent('确定要注销当前账号吗？注销后你的用户信息将全部清除。');
    await tap(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(backend.requests.map((request) => request.url)).not.toContain('login/zhuXiao');
    expect(stackNames()).toEqual(['home']);
    expect(localStore().readString(StorageKey.token)).toBe('tk');
  });

  it('"确定" closes the question and deletes the account', async () => {
    await showMine({ 'login/zhuXiao': { code: 200, msg: 'ok' } });
    await tapItem('注销账户');
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(backend.requests.map((request) => request.url)).toContain('login/zhuXiao');
    expect(toasts()).toEqual(['注销成功']);
    expect(stackNames()).toEqual(['login']);
  });

  it('a tap beside the question does not close it', async () => {
    await showMine();
    await tapItem('注销账户');
    await tap(screen.getByTestId('route-barrier'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});

describe('WeChat share results', () => {
  it.each<[WeChatResponse, string[]]>([
    [{ kind: 'share', errCode: 0, errStr: '' }, ['分享成功']],
    [{ kind: 'share', errCode: -2, errStr: '用户取消' }, ['取消分享']],
    [{ kind: 'share', errCode: null, errStr: '' }, ['取消分享']],
    [{ kind: 'payment', errCode: 0, errStr: '' }, []],
  ])('%o shows %o', async (response, shown) => {
    await showMine();
    act(() => fakePlatform().emitWeChatResponse(response));
    expect(toasts()).toEqual(shown);
  });
});
