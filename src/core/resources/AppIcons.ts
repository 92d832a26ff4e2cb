/** Glyphs of the "posIconsDark" icon font. */
export const AppIcons = {
  theme: '\ue823',
  language: '\ue806',
  logout: '\ue81b',
} as const;
