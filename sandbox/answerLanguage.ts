import { isJsonObject } from './json';
import type { JsonValue } from './json';

/** The service's texts that reach an employee, as it gives them to a call that asks for Arabic. */
const arabic: Readonly<Record<string, string>> = {
  'Unauthenticated.': 'انتهت الجلسة. سجّل الدخول مرة أخرى.',
  'Attendance record not found.': 'لم يُعثر على سجل الحضور.',
  'This attendance is already checked out.': 'سُجّل الانصراف لهذا الحضور من قبل.',
  'These credentials do not match our records.': 'بيانات الدخول هذه لا تطابق سجلاتنا.',
  'This account is not allowed to use the app.': 'لا يُسمح لهذا الحساب باستخدام التطبيق.',
};

/** Whether an Accept-Language header puts Arabic first, as the app sends it ("ar") or a browser does ("ar-EG,ar;q=0.9"). */
function asksForArabic(acceptLanguage: string | undefined): boolean {
  const first = acceptLanguage?.split(',')[0]?.split(';')[0]?.trim().toLowerCase();
  return first === 'ar' || first?.startsWith('ar-') === true;
}

/** The answer's "message" in the language the call asked for, where the service has it in that language. */
export function inAskedLanguage(json: JsonValue, acceptLanguage: string | undefined): JsonValue {
  if (!asksForArabic(acceptLanguage) || !isJsonObject(json) || typeof json.message !== 'string') return json;
  const translated = arabic[json.message];
  return translated === undefined ? json : { ...json, message: translated };
}
