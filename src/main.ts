import { createElement } from 'react';

import { MyApp } from '@/app';
import { startUi } from '@/core/helper/appRoot';
import { Cubit } from '@/core/helper/Cubit';
import { MyBlocObserver } from '@/core/helper/MyBlocObserver';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { StartupErrorScreen } from '@/core/widgets/StartupErrorScreen';

/** The start-up sequence, strictly in this order. */
export async function main(): Promise<void> {
  // The UI toolkit is bound by the entry file, which registers the root component first.
  try {
    await AppLocalStorage.init();
  } catch (error) {
    // Without the store nothing can be read or kept: say why instead of leaving a blank screen.
    startUi(createElement(StartupErrorScreen, { reason: String(error) }));
    return;
  }
  startUi(createElement(MyApp));
  Cubit.observer = new MyBlocObserver();
}
