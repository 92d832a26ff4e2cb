/*
 * Fetches the portal's pages over HTTP and checks their status and HTML. One sign-in before all
 * tests supplies the token, which travels in the query string. The cases cover both languages,
 * signed-out visitors and paths that must give 404.
 */
import { signIn, sandboxForFile } from './sandboxFixture';
import { whatsAppHost } from './whatsAppHost';

const origin = sandboxForFile();
let token = '';

beforeAll(async () => {
  token = await signIn(origin(), 'tracked@sandbox.test');
});

/**
 * Each row holds the page path, the English title and the Arabic title; both language tests run
 * over the same rows.
 */
const pages = [
  ['self-services', 'Services', 'الخدمات'],
  ['user-job', 'Job', 'الوظيفة'],
  ['user-vacation', 'Vacations', 'الإجازات'],
  ['user-notes', 'Notes', 'الملاحظات'],
  ['user-performance', 'Performance', 'الأداء'],
  ['user-security', 'Security', 'الأمان'],
] as const;

async function page(path: string): Promise<{ status: number; type: string | null; html: string }> {
  const answer = await fetch(`${origin()}${path}`);
  return { status: answer.status, type: answer.headers.get('content-type'), html: await answer.text() };
}

describe('portal pages', () => {
  it.each(pages)('/en/android/%s shows %s to the signed-in employee', async (pagePath, title) => {
    const { status, type, html } = await page(`/en/android/${pagePath}?token=${token}`);

    expect(status).toBe(200);
    expect(type).toMatch(/^text\/html/);
    expect(html).toContain('<meta name="viewport"');
    expect(html).toContain('dir="ltr"');
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain('Signed in as Sara Al-Mutairi');
    expect(html).toContain(`href="https://${whatsAppHost}/`);
    expect(html).toMatch(/href="[^"]*blank[^"]*"/);
  });

  it.each(pages)('/ar/android/%s is right to left and in Arabic', async (pagePath, _title, arabicTitle) => {
    const { status, html } = await page(`/ar/android/${pagePath}?token=${token}`);

    expect(status).toBe(200);
    expect(html).toContain('dir="rtl"');
    expect(html).toContain(`<h1>${arabicTitle}</h1>`);
    expect(html).toContain('تم تسجيل الدخول باسم سارة المطيري');
  });

  // "token=null" sends the four-letter word, which is no session's token. A missing, unknown or
  // "null" token still gives status 200, only with the signed-out text.
  it.each([
    ['/en/android/user-notes?token=null', 'Not signed in'],
    ['/en/android/user-notes', 'Not signed in'],
    [`/en/android/user-notes?token=${'f'.repeat(64)}`, 'Not signed in'],
    ['/ar/android/user-notes?token=null', 'لم يتم تسجيل الدخول'],
  ])('%s shows the page signed out', async (path, text) => {
    const { status, html } = await page(path);

    expect(status).toBe(200);
    expect(html).toContain(text);
    expect(html).not.toContain('Sara');
  });

  // The paths fail for different reasons: the wrong prefix for a section, an inherited property
  // name, an unknown section, an unsupported language and a segment other than "android".
  it.each([
    '/en/android/user-services',
    '/en/android/self-job',
    '/ar/android/user-constructor',
    '/en/android/user-payroll',
    '/fr/android/user-job',
    '/en/web/user-job',
  ])('%s is not found', async (path) => {
    // A valid token is sent, so the 404 comes from the path and not from a missing sign-in.
    expect((await page(`${path}?token=${token}`)).status).toBe(404);
  });
});
