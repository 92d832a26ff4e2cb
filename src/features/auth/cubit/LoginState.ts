// Data-less states: every emission is a new object, so every one rebuilds the screen.
export abstract class LoginState {}
export class LoginInitial extends LoginState {}
export class ChangeValidEmail extends LoginState {}
export class ChangeValidPass extends LoginState {}
export class LoginLoading extends LoginState {}
export class LoginSuccess extends LoginState {}
export class LoginFailed extends LoginState {}
