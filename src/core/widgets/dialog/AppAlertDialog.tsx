import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { h, w } from '@/core/helper/sizes';
import type { TxKey } from '@/core/localization/TxKey';
import { AppColors } from '@/core/resources/AppColors';
import { AppCorners } from '@/core/resources/AppCorners';
import { AppTextStyles } from '@/core/resources/AppTextStyles';
import type { Color } from '@/core/resources/Color';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';

/** What a confirm action gets of the dialog it was tapped in. */
export type DialogHandle = { close(): void };

export type AppAlertDialogProps = {
  title: TxKey;
  confirmLabel: TxKey;
  /** A button before the confirm one that closes the dialog, after `onCancel` when given. */
  cancelLabel?: TxKey;
  onCancel?: () => void;
  content: ReactNode[];
  onConfirm: (dialog: DialogHandle) => void;
  dialog: DialogHandle;
  /** When the dialog appeared (a `monotonicNow()` value): its buttons settle from then on. */
  shownAt: number;
};

/**
 * A card with a green title band, the content below it and a confirm button, after a cancel one when given. A
 * long content scrolls between the title and the buttons, which stay on the screen.
 */
export function AppAlertDialog({ title, confirmLabel, cancelLabel, onCancel, content, onConfirm, dialog, shownAt }: AppAlertDialogProps) {
  const theme = useAppTheme();
  const cancel = () => {
    onCancel?.();
    dialog.close();
  };
  return (
    <View style={[styles.card, AppCorners.xlgBorder, { backgroundColor: theme.cardColor.css }]}>
      <Header title={title} />
      <PopUpContent content={content} />
      <View style={[styles.buttons, { gap: w(10), paddingHorizontal: w(16), paddingBottom: h(14), paddingTop: h(4) }]}>
        {cancelLabel && <DialogButton color={AppColors.primaryColorPale} label={cancelLabel} onTap={cancel} shownAt={shownAt} />}
        <DialogButton color={AppColors.primaryColorAccentLight} label={confirmLabel} onTap={() => onConfirm(dialog)} shownAt={shownAt} />
      </View>
    </View>
  );
}

function Header({ title }: { title: TxKey }) {
  return (
    <View style={[styles.header, { paddingHorizontal: w(16), paddingVertical: h(12) }]}>
      <AppText text={title} color={AppColors.primaryColorOne} style={AppTextStyles.semiBold_14} />
    </View>
  );
}

function PopUpContent({ content }: { content: ReactNode[] }) {
  return (
    <ScrollView testID="dialog_content" style={styles.content} contentContainerStyle={{ paddingVertical: h(8) }}>
      {content}
    </ScrollView>
  );
}

// Side by side while both labels fit, one above the other when they do not.
function DialogButton({ color, label, onTap, shownAt }: { color: Color; label: TxKey; onTap: () => void; shownAt: number }) {
  return (
    <View style={styles.button}>
      <AppButton color={color} label={label} onTap={onTap} height={40} changedAt={shownAt} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', overflow: 'hidden', flexShrink: 1 },
  header: { alignSelf: 'stretch', backgroundColor: AppColors.greenLight.css },
  content: { alignSelf: 'stretch', flexGrow: 0, flexShrink: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  button: { flexGrow: 1 },
});
