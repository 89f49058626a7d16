/*
 * Sends backend operations as POST requests through the shared client and hands back the reply in
 * the form each caller needs: raw, as a parsed envelope, as an unchecked body, or as an object for
 * which an empty body will do. The functions keep no state of their own, but several read the
 * package name or the token from the local store when they are called, so the store must be open
 * by then. `apiInit` also replaces the application's switches. Nothing is caught here, so a failed
 * request or an unreadable body reaches the caller as a rejection.
 */
import { config } from '../config';
import { parseApiResponse, type ApiResponse } from '../models/apiResponse';
import { parseAppConfig, setAppConfig } from '../models/appConfig';
import { parseApplyQuestions, type ApplyQuestion } from '../models/applyQuestion';
import type { JsonObject } from '../models/jsonObject';
import {
  MessageEntryResponse,
  RecentServiceResponse,
  SystemMessagePageResponse,
} from '../models/responseEnvelopes';
import { expectObject, readOptionalList, readOptionalObject } from '../models/strictJson';
import { scheduleActivationReportIfDue } from '../store/activationReport';
import { fetchIdfa, readOaid } from '../store/deviceIdentity';
import { localStore } from '../store/localStore';
import { refreshStoredPackageInfo } from '../store/packageInfo';
import { StorageKey } from '../store/storageKeys';
import { sharedApiClient, type ApiReply } from './apiClient';
import type { RequestForm } from './requestForm';

// One function per backend operation. The own fields of each form are listed in the order the
// backend expects them; `app_bundle_label` sits exactly where each form carries it.

const label = config.appBundleLabel;
/**
 * One value serves both fields, because Chongqing is a municipality that stands as province and
 * city alike.
 */
const DEFAULT_PROVINCE_AND_CITY = '重庆市';

/**
 * The shared client is fetched inside the call, not when the module loads, because making it reads
 * the local store, which has to be open first.
 */
function post(path: string, form?: RequestForm): Promise<ApiReply> {
  return sharedApiClient().apiPost(path, form);
}

/**
 * Nothing here looks at the outcome the envelope reports, so a caller has to check it before
 * relying on `data`.
 */
async function postForEnvelope(path: string, form?: RequestForm): Promise<ApiResponse> {
  return parseApiResponse((await post(path, form)).data);
}

/**
 * The result stays `unknown`: a caller must check its shape before reading fields from it.
 */
async function postForBody(path: string, form?: RequestForm): Promise<unknown> {
  return (await post(path, form)).data;
}

/** The body for a tolerant envelope: an empty body reads as an empty object. */
async function postForLooseBody(path: string, form: RequestForm): Promise<JsonObject> {
  const body = (await post(path, form)).data;
  // Just these three values count as empty. Any other body, such as a text, goes on to
  // `expectObject`, which refuses what is not an object.
  if (body === undefined || body === null || body === '') return {};
  return expectObject(body, 'the reply body');
}

/**
 * Null while no name is stored. `apiInit` and `apiLogin` then refresh the package info;
 * `apiGetCaptcha` and `apiOpenWechat` send the null as it is.
 */
function storedPackageName(): string | null {
  return localStore().readString(StorageKey.packageName);
}

export async function apiInit(): Promise<ApiResponse> {
  // Awaited ahead of the request, so a failed refresh also means that no init request is sent.
  if (storedPackageName() === null) await refreshStoredPackageInfo();
  const envelope = await postForEnvelope('qpd/init/init', { app_bundle_label: label });
  // Every reply replaces the switches; one without data resets them to their defaults.
  const data = envelope.data ?? {};
  // The argument is evaluated first: data that `expectObject` or the parser refuses throws before
  // `setAppConfig` runs, and the earlier switches stay. On success the new ones are in place
  // before the caller gets the envelope.
  setAppConfig(parseAppConfig(expectObject(data, 'the init data')));
  return envelope;
}

/**
 * The steps run strictly one after another, and a rejection in any of them ends the sign-in before
 * the request is sent.
 */
export async function apiLogin(nickName: string, phone: string, captcha: string, udid: string): Promise<ApiResponse> {
  await scheduleActivationReportIfDue();
  const oaid = await readOaid();
  const idfa = await fetchIdfa();
  // `??` refreshes for null alone; a stored empty text would be sent as it is.
  const pkg = storedPackageName() ?? (await refreshStoredPackageInfo()).name;
  // `imei` and `wechat_code` go out as empty texts, so their keys stay present in the form.
  return postForEnvelope('qpd/login/login', {
    nickName,
    phone,
    captcha,
    app_bundle_label: label,
    imei: '',
    oaid,
    pkg,
    idfa,
    channel: config.channel,
    udid,
    wechat_code: '',
  });
}

/** `type` 1 asks for a sign-in code, 2 for a code to a new phone number. */
export function apiGetCaptcha(phone: string, type: 1 | 2 = 1): Promise<ApiResponse> {
  return postForEnvelope('qpd/captcha/getCaptcha', {
    phone,
    type,
    app_bundle_label: label,
    pkg: storedPackageName(),
  });
}

export function apiGetAgreementUpdate(): Promise<ApiResponse> {
  return postForEnvelope('qpd/User/agreementUpdate', { app_bundle_label: label });
}

export function apiGetAgreement(): Promise<ApiResponse> {
  return postForEnvelope('qpd/login/getAgreement', { app_bundle_label: label });
}

/** The service-content page's own request: its status and body are the page's to read. */
export function serviceContentRequest(): Promise<ApiReply> {
  return post('qpd/login/serviceContent', { app_bundle_label: label });
}

/**
 * An empty reply body arrives at `fromJson` as `{}`, so it is read like an object without fields.
 */
export async function apiGetRecentService(): Promise<RecentServiceResponse> {
  return RecentServiceResponse.fromJson(await postForLooseBody('qpd/Apply/getRcentService', { app_bundle_label: label }));
}

export function apiOpenWechat(): Promise<unknown> {
  return postForBody('index/sdOpenWechat', {
    app_bundle_label: label,
    pkg: storedPackageName(),
    channel: config.channel,
  });
}

export function apiGetAbility(): Promise<unknown> {
  return postForBody('qpd/Banner/getAbility', { app_bundle_label: label });
}

export function apiGetToolConfig(): Promise<ApiResponse> {
  return postForEnvelope('qpd/Banner/getToolConfig', { app_bundle_label: label });
}

/**
 * Null places are sent as null here, whereas `apiGetVideoList` replaces them with the default.
 */
export function apiGetBannerList(province: string | null, city: string | null): Promise<ApiResponse> {
  return postForEnvelope('qpd/banner/getBannerList', { app_bundle_label: label, province, city });
}

export function apiGetVideoCategories(): Promise<ApiResponse> {
  return postForEnvelope('qpd/video_category/getVideoCategoryList', { app_bundle_label: label });
}

/**
 * The text 'null' counts as missing too, as a null turned into a string would leave it. So null,
 * '' and 'null' all give '重庆市', while '成都市' comes back unchanged.
 */
function placeOrDefault(place: string | null): string {
  return place === null || place === '' || place === 'null' ? DEFAULT_PROVINCE_AND_CITY : place;
}

/**
 * Asks for page 1 alone, with up to 1000 entries; there is no way to request a second page. `city`
 * comes before `province`, the reverse of `apiGetBannerList`, and since both have the same type
 * the compiler won't notice a swap.
 */
export function apiGetVideoList(categoryId: number, city: string | null, province: string | null): Promise<ApiResponse> {
  return postForEnvelope('qpd/video/getVideoList', {
    page: 1,
    pagesize: 1000,
    app_bundle_label: label,
    video_category_id: categoryId,
    province: placeOrDefault(province),
    city: placeOrDefault(city),
  });
}

/** `videoId` "" asks for the default apply target. */
export function apiNewDetail(videoId: number | ''): Promise<ApiResponse> {
  return postForEnvelope('qpd/Canu/newDetail', { app_bundle_label: label, video_id: videoId });
}

export function apiGetLandingPage(): Promise<unknown> {
  return postForBody('qpd/apps/landing_page', { app_bundle_label: label });
}

export async function apiGetApplyQuestions(): Promise<ApplyQuestion[]> {
  // Stricter than `postForLooseBody`: an empty body fails here.
  const body = expectObject(await postForBody('qpd/apps/questions', { app_bundle_label: label }), 'the reply body');
  const data = readOptionalObject(body, 'data');
  // A reply without `data`, or with `data` but no `list`, gives the parser an empty list. `{ code:
  // 1 }` therefore leads to no questions, not to an error.
  return parseApplyQuestions((data && readOptionalList(data, 'list')) ?? []);
}

/**
 * The caller decides four fields; the others are constants. The two ranges are both plain texts,
 * so mind their order.
 */
export function apiCreateApply(
  videoId: number,
  debtRange: string,
  moneyRange: string,
  adminIdLast: number,
): Promise<ApiResponse> {
  return postForEnvelope('qpd/apply/createApply', {
    video_id: videoId,
    admin_id_last: adminIdLast,
    age_range: '38',
    debt_range: debtRange,
    money_range: moneyRange,
    username: '',
    mobile_time: null,
    other_touch: null,
  });
}

/**
 * The token is read at the moment of the call and travels in the form itself.
 */
export function apiUpdateIsDistinguish(videoId: number): Promise<ApiResponse> {
  return postForEnvelope('qpd/apply_order/updateIsDistinguish', {
    token: localStore().readString(StorageKey.token),
    video_id: videoId,
  });
}

export async function apiGetMessageSysManu(): Promise<MessageEntryResponse> {
  return MessageEntryResponse.fromJson(await postForLooseBody('qpd/Apply/getMessageSysManu', { app_bundle_label: label }));
}

/** Marks the system messages read; true once the backend has answered, whatever it said. */
export async function apiReadSysMessage(): Promise<true> {
  // The body is ignored, but a failed request still rejects, so callers never receive false.
  await post('qpd/Apply/readSysMessage', { app_bundle_label: label });
  return true;
}

/**
 * The page size is fixed at 20 here and at 10 in the other paged lists, which matters to a caller
 * that detects the last page by counting entries.
 */
export async function apiGetSystemMessageList(page: number): Promise<SystemMessagePageResponse> {
  return SystemMessagePageResponse.fromJson(
    await postForLooseBody('qpd/Apply/getMessageListHz', { app_bundle_label: label, page, pagesize: 20 }),
  );
}

export function apiGetMessageList(page: number): Promise<ApiResponse> {
  return postForEnvelope('qpd/apply/getMessageList', { page, pagesize: 10 });
}

export function fetchImSignature(): Promise<unknown> {
  return postForBody('qpd/im_chat/getSig', { app_bundle_label: label });
}

export function apiEnterChat(serviceId: string): Promise<unknown> {
  return postForBody('qpd/im_chat/enterChat', { app_bundle_label: label, service_id: serviceId });
}

export function apiGetUserInfo(): Promise<ApiResponse> {
  return postForEnvelope('qpd/user/getUserInfo');
}

export function apiGetCustomerService(): Promise<ApiResponse> {
  return postForEnvelope('user/appkefu');
}

/**
 * The request goes out at once, so any confirmation has to be obtained before this call.
 */
export function apiDeleteAccount(): Promise<ApiResponse> {
  return postForEnvelope('login/zhuXiao');
}

/** A value left out is sent as null, so that each edit changes one field. */
export function apiEditUserInfo(
  nickName: string | null,
  sex: string | null,
  signature: string | null,
): Promise<ApiResponse> {
  // `image` and `shengri` are always null, so this function cannot change them.
  // `apiEditUserInfo('abc', null, null)` sends 'abc' as `nickName` and null for the other four
  // keys.
  return postForEnvelope('qpd/user/editUserInfo', { image: null, sex, nickName, shengri: null, signature });
}

/**
 * Takes the code first and the phone second, though the form lists them the other way round. The
 * code is the kind that `apiGetCaptcha` requests with type 2.
 */
export function apiEditPhone(captcha: string, phone: string): Promise<ApiResponse> {
  return postForEnvelope('qpd/user/editPhone', { phone, captcha });
}

/**
 * No file is sent here: `attach` is a text, or null for none.
 */
export function apiSubmitComplaint(content: string, attach: string | null): Promise<ApiResponse> {
  return postForEnvelope('qpd/User/complaintApp', { app_bundle_label: label, content, attach });
}

export function apiGetVideoDetail(videoId: number): Promise<ApiResponse> {
  return postForEnvelope('qpd/video/getVideoDetail', { video_id: videoId, app_bundle_label: label });
}

/**
 * The id travels as `vedio_id` here and as `id` in `apiCollectVideo`. These keys are part of the
 * request, so making them uniform would change what is sent.
 */
export function apiPostComment(videoId: number, content: string): Promise<ApiResponse> {
  return postForEnvelope('index/pinLun', { vedio_id: videoId, content });
}

export function apiCollectVideo(videoId: number): Promise<ApiResponse> {
  return postForEnvelope('index/shouCang', { id: videoId });
}

export function apiGetFootprintList(page: number): Promise<ApiResponse> {
  return postForEnvelope('qpd/foto_place/getFotoPlaceList', { page, pagesize: 10 });
}

export function apiGetCollectList(page: number): Promise<ApiResponse> {
  return postForEnvelope('qpd/collect/getCollectList', { page, pagesize: 10 });
}
