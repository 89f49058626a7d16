/*
 * Maps each route name to a title, the query parameters it requires, the page model it needs, if
 * it has one, and a function that builds its page. The query is declared with types and read again
 * by the builder, so the names in both places have to agree. The table's keys give the type of
 * route names, which in turn checks the registration list, and the router receives table and list
 * together. Models load with this table, while page views other than the launch page come through
 * dynamic imports.
 */
import { LoginModel } from '../../account/loginModel';
import { lazyView } from '../../common/lazyView';
import { LandingPageModel } from '../../consult/landing/landingPageModel';
import { MessageListModel } from '../../messages/messageCentre/messageListModel';
import { CollectListModel } from '../../video/lists/collectListModel';
import { FootprintListModel } from '../../video/lists/footprintListModel';
import { LaunchModel } from '../launch/launchModel';
import { LaunchPage } from '../launch/LaunchPage';
import { SplashAd } from '../splash/splashAd';
import { HomeTabModel } from '../../shell/homeTabModel';
import type { RouteDefinition } from '../../shell/router/routeDefinition';
import type { RouteTable } from '../../shell/router/router';
import { queryInt, queryJsonObject, queryText } from '../../shell/router/routeQuery';

// Only the launch page is on the first screen; every other page's code loads when it is first shown.
const LoginPage = lazyView(() => import('../../account/LoginPage').then((m) => m.LoginPage));
/**
 * These views are made once, at module level. Calling `lazyView` inside a `page` function would
 * give React a new component type at each build, and it would remount the page and lose its state.
 * The loader has to resolve to the component itself, so `then` picks the named export.
 */
const HomeFramePage = lazyView(() => import('../homeFrame/HomeFramePage').then((m) => m.HomeFramePage));
const AgreementPage = lazyView(() => import('../../profile/agreement/AgreementPage').then((m) => m.AgreementPage));
/**
 * Only the view is lazy: `SplashAd` is imported directly, because the table parses the record
 * before it can pass it to this page.
 */
const SplashAdPage = lazyView(() => import('../splash/SplashAdPage').then((m) => m.SplashAdPage));
const LandingPage = lazyView(() => import('../../consult/landing/LandingPage').then((m) => m.LandingPage));
/**
 * Opened by `mine_service`, not by `service_page`, which shows `ServicePage`.
 */
const FeedbackPage = lazyView(() => import('../../profile/feedback/FeedbackPage').then((m) => m.FeedbackPage));
const ProfilePage = lazyView(() => import('../../profile/edit/ProfilePage').then((m) => m.ProfilePage));
const EditNamePage = lazyView(() => import('../../profile/edit/EditNamePage').then((m) => m.EditNamePage));
const EditPhonePage = lazyView(() => import('../../profile/edit/EditPhonePage').then((m) => m.EditPhonePage));
const AboutPage = lazyView(() => import('../../profile/about/AboutPage').then((m) => m.AboutPage));
const SettingsPage = lazyView(() => import('../../profile/settings/SettingsPage').then((m) => m.SettingsPage));
const ChargePage = lazyView(() => import('../../profile/about/ChargePage').then((m) => m.ChargePage));
const ServicePage = lazyView(() => import('../../profile/about/ServicePage').then((m) => m.ServicePage));
const ContentPage = lazyView(() => import('../../profile/about/ContentPage').then((m) => m.ContentPage));
const VideoDetailRoute = lazyView(() => import('../../video/VideoDetailRoute').then((m) => m.VideoDetailRoute));
const MessageCentrePage = lazyView(() => import('../../messages/messageCentre/MessageCentrePage').then((m) => m.MessageCentrePage));
const FootprintListPage = lazyView(() => import('../../video/lists/FootprintListPage').then((m) => m.FootprintListPage));
const CollectListPage = lazyView(() => import('../../video/lists/CollectListPage').then((m) => m.CollectListPage));
const SystemMessagesPage = lazyView(() => import('../../messages/systemMessages/SystemMessagesPage').then((m) => m.SystemMessagesPage));

/** Every route of the application by name. */
export const routeTable = {
  '/': { title: 'Kestrova', model: { type: LaunchModel, create: () => new LaunchModel() }, page: () => <LaunchPage /> },
  login: { title: '登录', model: { type: LoginModel, create: () => new LoginModel() }, page: () => <LoginPage /> },
  home_page: { title: '首页', model: { type: HomeTabModel, create: () => new HomeTabModel() }, page: () => <HomeFramePage /> },
  video_details: {
    title: '视频详情',
    query: { videoId: 'int', direction: 'int' },
    // Both parameters are required integers: `video_details?videoId=7&direction=0` gives the props
    // 7 and 0, while `video_details?videoId=1` opens nothing because `direction` is missing. The
    // values go to the view as props, as this route has no model.
    page: (query) => <VideoDetailRoute videoId={queryInt(query, 'videoId')} direction={queryInt(query, 'direction')} />,
  },
  about_mine: { title: '关于我们', page: () => <AboutPage /> },
  agreement_page: { title: '协议', query: { api: 'text' }, page: (query) => <AgreementPage api={queryText(query, 'api')} /> },
  mine_service: { title: '投诉建议', page: () => <FeedbackPage /> },
  mine_edit: { title: '个人资料', page: () => <ProfilePage /> },
  edit_name_page: { title: '修改昵称', query: { type: 'int' }, page: (query) => <EditNamePage type={queryInt(query, 'type')} /> },
  landing_page: {
    title: '专属方案',
    model: { type: LandingPageModel, create: () => new LandingPageModel() },
    // The page takes no props. A model made by the route is looked up by its class, as
    // `LaunchPage` does with `useReadModel(LaunchModel)`, so `type` and the class that `create`
    // instantiates must stay the same.
    page: () => <LandingPage />,
  },
  edit_phone_page: { title: '修改手机号', page: () => <EditPhonePage /> },
  setting_page: { title: '设置', page: () => <SettingsPage /> },
  system_message_page: {
    title: '消息中心',
    model: { type: MessageListModel, create: () => new MessageListModel() },
    // The message centre is `system_message_page`; the similar name `msg_system_page` opens
    // `SystemMessagesPage`.
    page: () => <MessageCentrePage />,
  },
  foot_print_page: {
    title: '浏览列表',
    model: { type: FootprintListModel, create: () => new FootprintListModel() },
    // Without required parameters the bare name is a complete path, so `?open=foot_print_page` in
    // the browser's address is enough to open it.
    page: () => <FootprintListPage />,
  },
  collect_page: {
    title: '收藏列表',
    model: { type: CollectListModel, create: () => new CollectListModel() },
    page: () => <CollectListPage />,
  },
  splash_ad_page: {
    title: '开屏广告',
    query: { splashAdModel: 'json' },
    // A record without one of its keys fails here and the route shows its error page.
    page: (query) => <SplashAdPage ad={SplashAd.fromJson(queryJsonObject(query, 'splashAdModel'))} />,
  },
  msg_system_page: { title: '系统消息', page: () => <SystemMessagesPage /> },
  charge_page: { title: '收费标准', page: () => <ChargePage /> },
  service_page: { title: '售后服务', page: () => <ServicePage /> },
  content_page: { title: '服务内容', page: () => <ContentPage /> },
} satisfies Record<string, RouteDefinition>;

/**
 * `satisfies` keeps the literal keys of the table, so this is a union of the route names; a
 * `Record<string, RouteDefinition>` annotation would widen it to `string` and let a misspelt
 * registration compile. The check works one way only: a route left out of `routeRegistrations`
 * still compiles, so a new route has to be added to both.
 */
export type RouteName = keyof typeof routeTable;

/** The order in which the routes are registered; `video_details` is registered twice, to the same effect. */
export const routeRegistrations: readonly RouteName[] = [
  '/',
  'login',
  'home_page',
  'video_details',
  'about_mine',
  'agreement_page',
  'mine_service',
  'mine_edit',
  'edit_name_page',
  'video_details',
  'landing_page',
  'edit_phone_page',
  'setting_page',
  'system_message_page',
  'foot_print_page',
  'collect_page',
  'splash_ad_page',
  'msg_system_page',
  'charge_page',
  'service_page',
  'content_page',
];

/** What the router is handed at start. */
export const appRouteTable: RouteTable<RouteName> = { routes: routeTable, registrations: routeRegistrations };
