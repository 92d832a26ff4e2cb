import { BlocObserver } from './Cubit';

/** The app's global observer of state holders; it takes no action. */
export class MyBlocObserver extends BlocObserver {}
