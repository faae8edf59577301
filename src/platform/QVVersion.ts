import { pick, readOverrides } from './overrides';

const o = readOverrides();

/** Base address of the version line, version list and resource line. */
export const QV_UPDATE_HOST: string = pick(o, 'QV_UPDATE_HOST', 'https://update.ulvrin.example');
/** Base address of every other absolute web address. */
export const QV_WEB_HOST: string = pick(o, 'QV_WEB_HOST', 'https://web.ulvrin.example');

export const QVVersion = {
  QV_GAME_BUILD: '1.0.0',
  QV_FEEDBACK_COMURL: `${QV_WEB_HOST}/feedback.php?gametype=ulvrin`,
  QV_SHARE_URL: `${QV_WEB_HOST}/index.php?gametype=ulvrin`,
  QV_SHARE_URLIOS: `${QV_WEB_HOST}/index.php?gametype=ulvrin`,
  QV_PLATFORM_WXURL: `${QV_WEB_HOST}/com/server/php/Login.php`,
  QV_PLATFORM_IOS_WXURL: `${QV_WEB_HOST}/com/server/php/Login.php`,
  QV_UPDATE_URL: `${QV_WEB_HOST}/com/products/ulvrin/update/`,
  QV_ASSETS_BUILD_URL: `${QV_WEB_HOST}/com/products/ulvrin/download/`,
  QV_ASSETS_IOS_BUILD_URL: `${QV_WEB_HOST}/com/ulvrin.php`,
  QV_UPDATE_VERSION_LINE: `${QV_UPDATE_HOST}/com/products/ulvrin/version/index.php`,
  QV_UPDATE_VERSION_LIST: `${QV_UPDATE_HOST}/com/products/ulvrin/version/client_version.php?`,
  QV_PHONE_SMS_URL: `${QV_WEB_HOST}/checkcode/index.php`,
  QV_LOAD_RES_URL: `${QV_UPDATE_HOST}/res/resline.php?c_type=ulvrin`,
  QV_LOAD_SOUND_URL: `${QV_WEB_HOST}/wxgame/ulvrin/resource/assets/sound/`,
  QV_PAYCHECK_URL: '/sns/ulvrin_checkpay.php?',
  QV_PAYCHECK_URL_IOS: '/sns/ulvrin_checkpay_ios.php?',
  QV_SHARE_IMAGEPATH: 'ulvrin.png',
  QV_SHARE_IMAGEPATH2: 'ulvrin_zj.jpg',
  /** The share picture of the web messenger platform: the login background in the web build's common assets. */
  QV_SHARE_WEBIMAGE: pick(
    o,
    'QV_SHARE_WEBIMAGE',
    `${QV_WEB_HOST}/wxgame/ulvrin/resource/assets/common/cm_login_bg2.jpg`,
  ),
  QV_GAME_NAME: 'ulvrin',
  QV_GAME_IDENTIFIER: pick(o, 'QV_GAME_IDENTIFIER', 'com.ulvrin.game'),
  QV_GAME_IDE_IOS: pick(o, 'QV_GAME_IDE_IOS', 'com.ulvrin.game.ios'),
  // The cipher stage it keys is a pass-through; the key protects nothing and is no secret.
  QV_NET_WORK_KEY: pick(o, 'QV_NET_WORK_KEY', 'ulvrinnetkey'),
  QV_NET_WORK_KEY_SIZE: '12',
};
