/// <reference types="vite/client" />

declare const __APP_PACKAGE_NAME__: string;
/**
 * Replaced through `define` in vite.config.ts by the `version` of package.json, as a string
 * literal.
 */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /**
   * When `standInApiBase` returns a value, `define` substitutes it for this variable; otherwise an
   * unset variable reads as undefined.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SHARE_HOST?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_CHAT_APP_ID?: string;
  readonly VITE_CHAT_ASSISTANT_ID?: string;
  readonly VITE_CHAT_SERVICE_ID?: string;
  readonly VITE_GUEST_PHONE?: string;
  readonly VITE_GUEST_CODE?: string;
  readonly VITE_CHAT_SERVICE?: string;
}
