// Data-less states: every emission is a new object, so every one reaches the screen's listeners; what a part of the
// screen shows it selects from the holder, so a Tick re-renders only the clock and the working time.
export abstract class HomeState {}
export class HomeInitial extends HomeState {}
export class Tick extends HomeState {}

export class AddCheckInTimeLoading extends HomeState {}
export class AddCheckInTimeSuccess extends HomeState {}
export class AddCheckInTimeError extends HomeState {}

export class AddCheckOutTimeLoading extends HomeState {}
export class AddCheckOutTimeSuccess extends HomeState {}
export class AddCheckOutTimeError extends HomeState {}

export class StartBreakLoading extends HomeState {}
export class StartBreakSuccess extends HomeState {}
export class StartBreakError extends HomeState {}

export class EndBreakLoading extends HomeState {}
export class EndBreakSuccess extends HomeState {}
export class EndBreakError extends HomeState {}

export class SaveLocationLoading extends HomeState {}
export class SaveLocationSuccess extends HomeState {}
export class SaveLocationError extends HomeState {}
