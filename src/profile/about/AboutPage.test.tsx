/*
 * Opens the about page and the service pages by route name against a fake backend, then checks
 * what is drawn, what was requested and which pages the navigator holds. Each test mounts a bare
 * home page first, so a stack reads from `home` upwards. Replies and the fake platform's values
 * are set before navigation, and links that leave the application are read back from the fake
 * platform's launch list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { stackNames } from '../../account/testing/accountTestApp';
import { navigateTo } from '../../shell/router/routes';
import { rootNavigator } from '../../core/navigator/navigator';
import type { FakeBackend } from '../../net/testing/fakeBackend';
import { fakePlatform } from '../../platform/fakePlatform';
import { ok, settle, showProfilePage, type RepliesByPath } from '../testing/profileTestApp';

const SERVICE_PATH = 'qpd/login/serviceContent';

/**
 * `replies` is keyed by request path and handed over before navigating, because the about page
 * sends its request as soon as it mounts. The backend is returned so that a test can inspect the
 * recorded requests.
 */
async function open(route: string, replies: RepliesByPath = {}): Promise<FakeBackend> {
  const backend = await showProfilePage(() => <p>home</p>, replies);
  // `void` discards the result of `navigateTo`, so `act` sees no promise and stays synchronous.
  act(() => void navigateTo(route));
  await settle(300);
  return backend;
}

/**
 * A string name must match the button's whole accessible name, and `getByRole` throws on none or
 * several. The row's arrow has an empty `alt`, so the title alone is the name.
 */
async function tapRow(name: string): Promise<void> {
  await act(async () => void fireEvent.click(screen.getByRole('button', { name })));
  await settle(300);
}

/**
 * Takes the last heading in document order, so one from a page still mounted underneath is not
 * mistaken for the top page's.
 */
const topTitle = () => screen.getAllByRole('heading').at(-1)?.textContent;
const topRoute = () => rootNavigator().top()?.name;

describe('the about page', () => {
  it('shows the icon, the name and the installed version, and asks for the service content', async () => {
    // Must precede `open`: the page reads the version once, on mounting.
    fakePlatform().version = '2.3.4';
    const backend = await open('about_mine');
    expect(screen.getByRole('heading', { name: '关于我们' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Kestrova 图标' })).toBeInTheDocument();
    expect(screen.getByText('版本信息').parentElement).toHaveTextContent('版本信息2.3.4');
    expect(backend.requests.map((request) => request.url)).toContain(SERVICE_PATH);
  });

  // Both agreements share `agreement_page`, so only the title tells those two rows apart.
  it.each([
    // The first and third rows open each other's page.
    { row: '服务内容', route: 'service_page', title: '售后服务' },
    { row: '收费标准', route: 'charge_page', title: '收费标准' },
    { row: '售后服务', route: 'content_page', title: '服务内容' },
    { row: '注册协议', route: 'agreement_page', title: '注册协议' },
    { row: '隐私政策', route: 'agreement_page', title: '隐私政策' },
  ])('"$row" opens $route titled "$title"', async ({ row, route, title }) => {
    await open('about_mine');
    await tapRow(row);
    expect(topRoute()).toBe(route);
    expect(topTitle()).toBe(title);
    expect(stackNames()).toEqual(['home', 'about_mine', route]);
  });
});

describe('the service content page', () => {
  it('shows the backend\'s HTML without its scripts, and its links leave through the URL launcher', async () => {
    const html = '<p>售后承诺</p><script>window.hacked = 1</script><a href="https://kestrova.example/help">帮助</a><a href="javascript:window.hacked=1">坏链接</a>';
    await open('service_page', { [SERVICE_PATH]: ok({ content: html }) });
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('售后承诺')).toBeInTheDocument();
    expect(document.querySelector('script')).toBeNull();
    // The bad link is clicked first; the exact one-entry list below then shows that it launched
    // nothing.
    await act(async () => void fireEvent.click(screen.getByText('坏链接')));
    await act(async () => void fireEvent.click(screen.getByText('帮助')));
    expect(fakePlatform().urlLaunches).toEqual(['https://kestrova.example/help']);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  // Each case fails a different check in `fetchServiceContent`. The 204 reply carries a valid
  // body, so the status alone rejects it.
  it.each<{ when: string; reply: unknown; status?: number }>([
    { when: 'the backend refuses', reply: { code: 0, msg: '暂无内容' } },
    { when: 'the content is not text', reply: ok({ content: 12 }) },
    { when: 'the reply has no data', reply: { code: 1, msg: 'ok' } },
    { when: 'the reply is not JSON', reply: '<html>' },
    { when: 'the status is not 200', reply: ok({ content: '<p>x</p>' }), status: 204 },
  ])('stays on its loading box when $when', async ({ reply, status }) => {
    const backend = await showProfilePage(() => <p>home</p>);
    backend.reply(reply, status);
    act(() => void navigateTo('service_page'));
    await settle(300);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toHaveTextContent('加载中...');
    expect(topTitle()).toBe('售后服务');
  });
});

describe('the fixed service pages', () => {
  it('the fee standard', async () => {
    await open('charge_page');
    // `textContent` joins heading and text with nothing between them, so the `\n` comes from the
    // strings themselves.
    expect(document.querySelector('.kv-service-section')?.textContent).toBe(
      '收费标准\n按您委托处理的债务金额，收取不超过10%的服务(具体比例根据最终委托金额调整)',
    );
  });

  it('the four services, in order', async () => {
    await open('content_page');
    const sections = [...document.querySelectorAll('.kv-service-section')].map((section) => section.textContent);
    expect(sections).toEqual([
      '债务管理\n梳理负债情况，计算负债金额，本息明细',
      '还款规划\n根据收入和负债情况，制定还款计划',
      '法律咨询\n分析债务法律风险，提供专业建议',
      '心理疏导\n缓解负债压力，积极面对生活',
    ]);
  });

  it.each(['service_page', 'charge_page', 'content_page'])('%s closes with its back arrow', async (route) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await open(route);
    // The back arrow's accessible name is "返回", so `tapRow` finds it like a row.
    await tapRow('返回');
    expect(stackNames()).toEqual(['home']);
  });
});
