import { createElement } from 'react';

import { MyApp } from '@/app';
import { startUi } from '@/core/helper/appRoot';
import { Cubit } from '@/core/helper/Cubit';
import { MyBlocObserver } from '@/core/helper/MyBlocObserver';
import { connectivity } from '@/core/network/MyConnectivity';
import { errorText } from '@/core/utils/ApiError';
import { ApiService } from '@/core/utils/ApiService';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { StartupErrorScreen } from '@/core/widgets/StartupErrorScreen';

/** The start-up sequence, strictly in this order. */
export async function main(): Promise<void> {
  // The UI toolkit is bound by the entry file, which registers the root component first.
  try {
    ApiService.init();
    await AppLocalStorage.init();
  } catch (error) {
    // A refused build setting or a store that cannot open: say why instead of leaving a blank screen.
    startUi(createElement(StartupErrorScreen, { reason: errorText(error) }));
    return;
  }
  void connectivity.initialise();
  startUi(createElement(MyApp));
  Cubit.observer = new MyBlocObserver();
}
