/** The phone app has its fonts built in. */
export function declareDevelopmentFonts(): void {}
