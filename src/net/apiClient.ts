import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { config } from '../config';
import { DeviceInfoHelper } from '../store/deviceInfoHelper';
import { localStore } from '../store/localStore';
import { StorageKey } from '../store/storageKeys';
import { ApiInterceptor } from './apiInterceptor';
import type { RequestForm } from './requestForm';

/** A reply of the backend: callers use its `status` and its decoded body `data`. */
export type ApiReply = AxiosResponse<unknown>;

/** The first-contact requests, which also describe the device. */
const DEVICE_DESCRIBING_PATHS: ReadonlySet<string> = new Set(['qpd/login/activation', 'qpd/login/login']);

/** The backend's HTTP client: JSON POSTs relative to the API root, replies checked for sign-in. */
export function createHttpClient(): AxiosInstance {
  const version = localStore().readString(StorageKey.version);
  const http = axios.create({
    baseURL: config.apiBaseUrl,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/x-www-form-urlencoded',
      ...(version === null ? {} : { appVersion: version }),
    },
    timeout: config.requestTimeoutMs,
    validateStatus: (status) => status >= 200 && status < 300,
    // responseType stays unset: axios then decodes JSON bodies and hands any other text on as it is.
  });
  // The library's own common Accept would otherwise come first and override ours.
  http.defaults.headers.common = {};
  const interceptor = new ApiInterceptor();
  http.interceptors.response.use(
    (response) => interceptor.onApiResponse(response),
    (error: unknown) => interceptor.onApiError(error),
  );
  return http;
}

export class ApiClient {
  constructor(readonly http: AxiosInstance) {}

  /**
   * POSTs `data` (the caller's own object, which gains the added fields) with the stored token and
   * version, and the device description on the first-contact paths.
   */
  async apiPost(path: string, data?: RequestForm): Promise<ApiReply> {
    const form = data ?? {};
    const store = localStore();
    const token = store.readString(StorageKey.token);
    if (token !== null) form.token = token;
    const version = store.readString(StorageKey.version);
    if (version !== null) form.version = version;
    if (DEVICE_DESCRIBING_PATHS.has(path)) {
      const device = await new DeviceInfoHelper().readDeviceModel();
      const brand = await new DeviceInfoHelper().readDeviceBrand();
      const androidVersion = await new DeviceInfoHelper().readAndroidVersion();
      Object.assign(form, { device, brand, androidVersion });
    }
    return this.http.post(path, form);
  }
}

let shared: ApiClient | undefined;

/** The one client of the process, made on first use. */
export function sharedApiClient(): ApiClient {
  shared ??= new ApiClient(createHttpClient());
  return shared;
}
