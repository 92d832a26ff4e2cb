import { appSettings } from '@/core/helper/appSettings';

/** A name in Arabic and English, shown in the language in force. */
export class AppName {
  constructor(
    readonly arName?: string,
    readonly enName?: string,
  ) {}

  get tr(): string {
    if (appSettings().lang() === 'en') return this.enName ?? 'No Name Found';
    return this.arName ?? 'لا يوجد اسم';
  }
}
