import { DEV_BUILD } from './buildMode';
import { pick, readOverrides } from './overrides';

export const QV_PLATFORM = {
  kDefalt: 100000,
  kWeiXinAndroid: 100001,
  kWeiXinIos: 100002,
  kWxGame: 100003,
  kBaiduIos: 100004,
  kH5WxIos: 100005,
  kH5QQ: 100006,
} as const;

export const QV_PACK_TYPE_PARAM = {
  appStore: 1,
  kIOSComVersion: 2,
} as const;

const o = readOverrides();

/** Build switches. Mutable so that tests and the stand-in page can choose a platform or a debug level. */
export const QVSETTING = {
  QV_PACKAGE_TYPE: pick(o, 'QV_PACKAGE_TYPE', 2),
  QV_PLATFORM_ID: pick(o, 'QV_PLATFORM_ID', QV_PLATFORM.kWeiXinAndroid as number),
  QV_GAME_PRODUTION: pick(o, 'QV_GAME_PRODUTION', 1),
  QV_GAME_DEBUG: pick(o, 'QV_GAME_DEBUG', 0),
  // The fixed debug account never exists in a release build.
  QV_ACCOUNT_DEBUG: DEV_BUILD ? pick(o, 'QV_ACCOUNT_DEBUG', 0) : 0,
  QV_GAME_RUNTIME: pick(o, 'QV_GAME_RUNTIME', 0),
  QV_GAME_RES_LOAD: pick(o, 'QV_GAME_RES_LOAD', 0),
  /** Plain ws:// and http:// are refused unless this is set (the loopback stand-ins set it). */
  QV_ALLOW_INSECURE: DEV_BUILD ? pick(o, 'QV_ALLOW_INSECURE', false) : false,
  /** Frames a second; the browser tests lower it, as software drawing of every frame is their main cost. */
  QV_FRAME_RATE: pick(o, 'QV_FRAME_RATE', 30),
};
