/*
 * Builds the sandbox's HTML portal pages in Arabic and English, along with the content policy they
 * are served under. A path is split into language and page name, the name is matched against the
 * sections of that language's texts, and the result is wrapped in a shared page shell. Nothing is
 * stored between calls: the caller passes in the employee it found for the request, or undefined,
 * which changes only the signed-in line.
 */
import { createHash } from 'node:crypto';

import type { Employee } from './demoEmployees';
import { whatsAppHost } from './whatsAppHost';

type Language = 'ar' | 'en';

/**
 * Texts for one language. The keys of sections double as the section names accepted in the URL, so
 * adding a key to a language makes its page reachable there.
 */
type PortalText = {
  sections: Record<string, string>;
  signedIn: (name: string) => string;
  notSignedIn: string;
  chat: string;
  nothing: string;
  allServices: string;
  jobInNewWindow: string;
  notFound: string;
};

const texts: Record<Language, PortalText> = {
  en: {
    sections: {
      services: 'Services',
      job: 'Job',
      vacation: 'Vacations',
      notes: 'Notes',
      performance: 'Performance',
      security: 'Security',
    },
    signedIn: (name) => `Signed in as ${name}`,
    notSignedIn: 'Not signed in',
    chat: 'Chat with HR on WhatsApp',
    nothing: 'Open a blank page',
    allServices: 'All services',
    jobInNewWindow: 'Job, in a new window',
    notFound: 'Page not found',
  },
  ar: {
    sections: {
      services: 'الخدمات',
      job: 'الوظيفة',
      vacation: 'الإجازات',
      notes: 'الملاحظات',
      performance: 'الأداء',
      security: 'الأمان',
    },
    signedIn: (name) => `تم تسجيل الدخول باسم ${name}`,
    notSignedIn: 'لم يتم تسجيل الدخول',
    chat: 'تواصل مع الموارد البشرية عبر واتساب',
    nothing: 'فتح صفحة فارغة',
    allServices: 'كل الخدمات',
    jobInNewWindow: 'الوظيفة، في نافذة جديدة',
    notFound: 'الصفحة غير موجودة',
  },
};

const hrChatNumber = '966500000100';

// The portal's one script: today's date in the page's language. The pages' content policy allows it by its hash.
const todayScript =
  "document.getElementById('today').textContent = new Date().toLocaleDateString(document.documentElement.lang, { dateStyle: 'full' });";

/** The content policy of the portal pages: their own styles, images and forms, and the one script above. */
export const portalContentPolicy = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self'",
  `script-src 'sha256-${createHash('sha256').update(todayScript).digest('base64')}'`,
  "form-action 'self'",
].join('; ');

/**
 * Page and status for the caller to send; an unknown page inside the portal is an answer with
 * status 404, not undefined.
 */
export type PortalAnswer = { status: number; html: string };

/**
 * Turns the characters that matter in HTML text and quoted attributes into numeric references, so
 * "'" becomes "&#39;". The single pass keeps the "&" of a new reference from being escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts content as it stands, so the caller must escape any text it puts
 * there.
 */
function page(language: Language, title: string, content: string): string {
  return `<!doctype html>
<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 24px 20px; font-family: system-ui, sans-serif; color: #1b2a33; background: #f4f7f9; }
h1 { margin: 0 0 12px; font-size: 22px; }
p { margin: 0 0 20px; color: #4b5d68; }
a, button { display: block; margin: 0 0 12px; padding: 12px 16px; border: 0; border-radius: 10px; background: #fff; color: #1f6f8b; font: inherit; text-decoration: none; }
@media (prefers-color-scheme: dark) {
  body { color: #e8f1f5; background: #12191e; }
  p { color: #a9bac4; }
  a, button { background: #1d2830; color: #7cc3dc; }
}
</style>
</head>
<body>
${content}
</body>
</html>
`;
}

const portalPathPattern = /^\/(ar|en)\/android\/(.*)$/;

/** Portal pages sign in with the "token" query parameter instead of the bearer header. */
export function isPortalPath(path: string): boolean {
  return portalPathPattern.test(path);
}

/** The portal's page for a path such as "/en/android/user-job"; undefined outside the portal's paths. */
export function portalPage(path: string, employee: Employee | undefined): PortalAnswer | undefined {
  // "/en/android/user-job" gives "en" and "user-job". The second part may be empty, as in
  // "/en/android/", and then ends in the 404 below.
  const match = portalPathPattern.exec(path);
  if (!match) return undefined;
  const language: Language = match[1] === 'ar' ? 'ar' : 'en';
  const pagePath = match[2] ?? '';
  const text = texts[language];
  // Answered before the section lookup, because "blank-page" does not fit the self- or user-
  // pattern and would get a 404.
  if (pagePath === 'blank-page') return { status: 200, html: page(language, '', '') };

  // "user-job" gives audience "user" and section "job". Without a match the empty array leaves
  // both undefined, and so the title too.
  const [, audience, section] = /^(self|user)-([a-z]+)$/.exec(pagePath) ?? [];
  // Own keys only: a section such as "constructor" must not reach the object's prototype.
  const title = section !== undefined && Object.hasOwn(text.sections, section) ? text.sections[section] : undefined;
  // Services exists only as "self-services" and the other sections only with "user-", so
  // "user-services" and "self-job" are both 404.
  if (title === undefined || audience !== (section === 'services' ? 'self' : 'user')) {
    return { status: 404, html: page(language, text.notFound, `<h1>${text.notFound}</h1>`) };
  }
  const name = employee && (language === 'ar' ? employee.arName : employee.enName);
  const signedIn = name === undefined ? text.notSignedIn : text.signedIn(name);
  // The script element must hold exactly the text that was hashed for the content policy; even a
  // space or line break added around it changes the hash, and the browser would refuse to run it.
  const content = `<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(signedIn)}</p>
<a href="https://${whatsAppHost}/${hrChatNumber}">${text.chat}</a>
<a href="/${language}/android/blank-page">${text.nothing}</a>
<a href="/${language}/android/self-services" target="_top">${text.allServices}</a>
<a href="/${language}/android/user-job" target="_blank">${text.jobInNewWindow}</a>
<form action="/${language}/android/user-security" method="get"><button type="submit">${text.sections.security ?? ""}</button></form>
<p id="today"></p>
<script>${todayScript}</script>`;
  return { status: 200, html: page(language, title, content) };
}
