// The shipped about file: the app's own version and the store pages, read by the version check.

export interface AboutItem {
  id: string;
  title: string;
  value: string;
  description: string;
  display: string;
  link: string;
  linkios?: string;
  html: string;
}

export interface AboutFile {
  content: AboutItem[];
  result: string;
}

/** The app's own version, compared with the version the store offers. */
export const APP_VERSION = '1.5.68';

const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details?id=th.kavora.mobile&hl=th';
/** The app's numeric id in the iOS store: the end of its store page, and what the store's lookup knows it by. */
export const APP_STORE_ID = 1490000000;
const APP_STORE_PAGE = `https://apps.apple.com/th/app/kavora-mobile/id${APP_STORE_ID}`;
const SELF = 'assets/json/about.json';

/** An item that the about page does not show; its link points back at this file. */
const hidden = (id: string, title: string): AboutItem => ({
  id,
  title,
  value: '',
  description: '',
  display: 'false',
  link: SELF,
  html: 'about-1',
});

export function buildAbout(): AboutFile {
  return {
    content: [
      { id: 'about-1', title: 'เวอร์ชัน', value: APP_VERSION, description: '', display: 'true', link: '', html: 'about-1' },
      {
        id: 'about-2',
        title: 'เวอร์ชันล่าสุด',
        value: 'กำลังตรวจสอบ',
        description: 'อัพเดท',
        display: 'true',
        link: PLAY_STORE_PAGE,
        linkios: APP_STORE_PAGE,
        html: 'about-1',
      },
      hidden('about-3', 'ข้อกำหนดการใช้บริการ'),
      hidden('about-4', 'นโยบายความเป็นส่วนตัว'),
      hidden('about-5', 'ประกาศทางกฎหมาย'),
    ],
    result: 'ok',
  };
}
