import type { FastifyInstance, FastifyReply } from 'fastify';
import { buildBrochurePdf } from '../data/brochure-pdf';

// The pages that the side menu and the questionnaire invitation open outside the app: the two videos, the
// brochure of the public web map and the questionnaire form. Here they are small stand-ins that say what they are.

/** The addresses of the demo settings, below the local services' origin. */
export const WEB_PAGES = {
  introVideo: '/webmap/static/video/intro.html',
  tutorialVideo: '/webmap/static/video/tutorial.html',
  questionnaire: '/webmap/static/questionnaire.html',
  brochure: '/webmap/static/file/Kavora-Mobile-Brochure.pdf',
} as const;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.6;color:#223}h1{font-size:1.4em}</style></head>
<body><h1>${title}</h1>${body}</body></html>
`;
}

const PAGES: readonly { readonly path: string; readonly html: string }[] = [
  {
    path: WEB_PAGES.introVideo,
    html: page('ทำความรู้จัก Kavora Mobile', '<p>วิดีโอแนะนำแอป: แผนที่การเกษตรของประเทศไทยในมือเกษตรกรและเจ้าหน้าที่</p>'),
  },
  {
    path: WEB_PAGES.tutorialVideo,
    html: page('แนะนำการใช้งาน', '<p>วิดีโอสอนการใช้งาน: กดค้างบนแผนที่ เลือกชั้นข้อมูล และดูสถิติของพื้นที่</p>'),
  },
  {
    path: WEB_PAGES.questionnaire,
    html: page(
      'แบบสอบถามการใช้งานระบบ Kavora',
      '<form onsubmit="return false"><p><label>ท่านใช้งานแอปบ่อยเพียงใด<br><select><option>ทุกวัน</option><option>ทุกสัปดาห์</option><option>นาน ๆ ครั้ง</option></select></label></p>' +
        '<p><label>ข้อเสนอแนะ<br><textarea rows="4" cols="30"></textarea></label></p><p><button>ส่งแบบสอบถาม</button></p></form>',
    ),
  },
];

const BROCHURE = buildBrochurePdf('Kavora Mobile', [
  'A farming map of Thailand for farmers and agricultural officers.',
  'Long-press the map to see the soil, the weather and the crops of a place.',
  'Choose up to five layers, or a current crop and its replacement.',
]);

function noCache(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', 'no-cache');
}

export function webPageRoutes(app: FastifyInstance): void {
  for (const { path, html } of PAGES) {
    app.get(path, async (_request, reply) => noCache(reply).type('text/html; charset=utf-8').send(html));
  }
  app.get(WEB_PAGES.brochure, async (_request, reply) => noCache(reply).type('application/pdf').send(BROCHURE));
}
