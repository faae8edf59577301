// What a share hands to the platform object, and what the server's answer to the share task shows.
import { getString, type TextKey } from '../../common/language/GameString';
import { QV_PLATFORM } from '../../platform/QVSETTING';
import { QVVersion } from '../../platform/QVVersion';

export const SHARE_TASK = 10001;
/** The platform object's word for a share that went out. */
export const SHARE_SUCCESS = 'share success';

export interface ShareRecord {
  title: string;
  text: string;
  imagePath: string;
  url: string;
  mediaType: string;
  shareTo: string;
  thumbImage: string;
}

const empty = (): ShareRecord => ({
  title: '',
  text: '',
  imagePath: '',
  url: '',
  mediaType: '',
  shareTo: '',
  thumbImage: '',
});

/** A fresh record for the build's platform and the button's tag (0 or 1); empty on other platforms. */
export function shareRecord(platformId: number, tag: number): ShareRecord {
  const r = empty();
  const first = tag === 0;
  const common = () => {
    r.title = getString('QV_SHARE_TITLE');
    r.text = getString('QV_SHARE_TEXT');
    r.mediaType = '2';
  };
  if (platformId === QV_PLATFORM.kWeiXinAndroid) {
    common();
    r.imagePath = `/sdcard/${QVVersion.QV_SHARE_IMAGEPATH}`;
    r.url = QVVersion.QV_SHARE_URL;
    r.shareTo = first ? '0' : '1';
  } else if (platformId === QV_PLATFORM.kWeiXinIos) {
    common();
    r.thumbImage = QVVersion.QV_SHARE_IMAGEPATH;
    r.url = QVVersion.QV_SHARE_URLIOS;
    r.shareTo = first ? '0' : '1';
  } else if (platformId === QV_PLATFORM.kH5QQ) {
    common();
    r.imagePath = QVVersion.QV_SHARE_WEBIMAGE;
    r.url = QVVersion.QV_SHARE_URL;
    r.shareTo = first ? 'qq' : 'qzone';
  }
  return r;
}

const ANSWER_TOASTS: Readonly<Record<number, TextKey>> = {
  1: 'QV_TASK_TEXT1',
  [-1]: 'QV_TASK_TEXT2',
  [-2]: 'QV_TASK_TEXT12',
  [-3]: 'QV_TASK_TEXT7',
};

/** The toast for the share task's result, or null for a result the table does not hold. */
export function answerToast(ret: number): string | null {
  const key = ANSWER_TOASTS[ret];
  return key ? getString(key) : null;
}

/** The toast of a share the platform did not report as sent. */
export function failureToast(state: unknown, text: unknown): string {
  return `${getString('QV_SDK_TIPS4')}${String(state)},${text === undefined || text === null ? '' : String(text)}`;
}
