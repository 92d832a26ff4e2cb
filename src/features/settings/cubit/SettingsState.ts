// Data-less states: every emission is a new object, so every one rebuilds the app.
export abstract class SettingsState {}
export class SettingsInitial extends SettingsState {}
export class ToggleTheme extends SettingsState {}
export class ChangeLanguage extends SettingsState {}
