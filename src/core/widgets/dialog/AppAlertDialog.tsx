import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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
  /** A button before the confirm one that only closes the dialog. */
  cancelLabel?: TxKey;
  content: ReactNode[];
  onConfirm: (dialog: DialogHandle) => void;
  dialog: DialogHandle;
};

/** A card with a green title band, the content below it and a confirm button, after a cancel one when given. */
export function AppAlertDialog({ title, confirmLabel, cancelLabel, content, onConfirm, dialog }: AppAlertDialogProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, AppCorners.xlgBorder, { backgroundColor: theme.cardColor.css }]}>
      <Header title={title} />
      <PopUpContent content={content} />
      <View style={[styles.buttons, { gap: w(10), paddingHorizontal: w(16), paddingBottom: h(14), paddingTop: h(4) }]}>
        {cancelLabel && <DialogButton color={AppColors.primaryColorPale} label={cancelLabel} onTap={() => dialog.close()} />}
        <DialogButton color={AppColors.primaryColorAccentLight} label={confirmLabel} onTap={() => onConfirm(dialog)} />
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
  return <View style={[styles.content, { paddingVertical: h(8) }]}>{content}</View>;
}

// Side by side while both labels fit, one above the other when they do not.
function DialogButton({ color, label, onTap }: { color: Color; label: TxKey; onTap: () => void }) {
  return (
    <View style={styles.button}>
      <AppButton color={color} label={label} onTap={onTap} height={40} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', overflow: 'hidden' },
  header: { alignSelf: 'stretch', backgroundColor: AppColors.greenLight.css },
  content: { alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  button: { flexGrow: 1 },
});
