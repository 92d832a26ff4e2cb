import type { ReactNode } from 'react';

import { DialogParagraph } from '@/core/widgets/dialog/DialogParagraph';

/** The content of the dialog that offers to end the day on the phone. */
export function endDayHereContent(): ReactNode[] {
  // What ending the day on the phone means, in full.
  return [<DialogParagraph key="notice" testID="end_day_here_notice" text="endDayHereBody" />];
}
