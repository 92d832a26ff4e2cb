import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, type ViewInstance, useWindowDimensions } from 'react-native';

import { monotonicNow } from '@/core/helper/monotonicClock';
import { h } from '@/core/helper/sizes';
import { hasSettled } from '@/core/helper/tapSettling';
import type { TxKey } from '@/core/localization/TxKey';
import { useTranslate } from '@/core/localization/useTranslate';
import { holdFocus } from '@/core/platform/dialogFocus';
import { BlurBackdrop } from '@/core/platform/pageBlur';

import { openOverlays } from '../openOverlays';
import { AppAlertDialog, type DialogHandle } from './AppAlertDialog';

const slideMs = 300;
const barrierColor = 'rgba(0, 0, 0, 0.54)';

type DialogRequest = {
  id: number;
  title: TxKey;
  confirmLabel: TxKey;
  cancelLabel: TxKey | undefined;
  onCancel: (() => void) | undefined;
  content: ReactNode[];
  onConfirm: (dialog: DialogHandle) => void;
  closed: () => void;
};

// The mounted host; none before the root view's first frame.
let presentOnHost: ((request: DialogRequest) => void) | undefined;
let lastId = 0;

export const AppDialogs = {
  /**
   * Shows a dialog over the current page and completes once it has closed, by its confirm action, its cancel
   * action when it has one, a tap on the barrier or the back key.
   */
  showAlertDialog({
    title,
    confirmLabel,
    cancelLabel,
    onCancel,
    content,
    onConfirm,
  }: {
    title: TxKey;
    confirmLabel: TxKey;
    /** A button beside the confirm one that only closes the dialog; it comes first and takes the focus. */
    cancelLabel?: TxKey;
    /** Called by the cancel button alone, before it closes the dialog. */
    onCancel?: () => void;
    content: ReactNode[];
    onConfirm: (dialog: DialogHandle) => void;
  }): Promise<void> {
    const present = presentOnHost;
    if (!present) return Promise.reject(new Error('A dialog is shown before the root view is mounted'));
    return new Promise((closed) => {
      lastId += 1;
      present({ id: lastId, title, confirmLabel, cancelLabel, onCancel, content, onConfirm, closed });
    });
  },
};

/** Where dialogs appear: above the navigator and below the toasts, so a toast shows over an open dialog. */
export function AppDialogHost() {
  const [request, setRequest] = useState<DialogRequest | null>(null);

  useEffect(() => {
    const present = (next: DialogRequest) =>
      setRequest((current) => {
        // One dialog at a time: an earlier one ends without a result.
        current?.closed();
        return next;
      });
    presentOnHost = present;
    return () => {
      if (presentOnHost === present) presentOnHost = undefined;
    };
  }, []);

  if (!request) return null;
  return (
    <SlidingDialog
      key={request.id}
      request={request}
      onGone={() => setRequest((current) => (current === request ? null : current))}
    />
  );
}

function SlidingDialog({ request, onGone }: { request: DialogRequest; onGone: () => void }) {
  const translate = useTranslate();
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const [closing, setClosing] = useState(false);
  // The second tap of a double tap that opened the dialog may land on the barrier or a button: neither takes a
  // tap until the dialog has settled.
  const [shownAt] = useState(() => monotonicNow());
  const [dialog] = useState<DialogHandle>(() => {
    let closed = false;
    return {
      close() {
        if (closed) return;
        closed = true;
        request.closed();
        setClosing(true);
        Animated.timing(progress, { toValue: 0, duration: slideMs, easing: Easing.in(Easing.ease), useNativeDriver: true }).start(
          onGone,
        );
      },
    };
  });

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: slideMs, easing: Easing.out(Easing.ease), useNativeDriver: true }).start();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      dialog.close();
      return true;
    });
    return () => back.remove();
  }, [progress, dialog]);

  // The page behind is out of reach and the keyboard stays in the dialog until it starts to close; then the focus
  // goes back to what opened it.
  const sheet = useRef<ViewInstance>(null);
  useEffect(() => {
    if (closing) return undefined;
    const reopenPage = openOverlays.open();
    const releaseFocus = holdFocus(sheet.current, () => dialog.close());
    return () => {
      reopenPage();
      releaseFocus();
    };
  }, [closing, dialog]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Animated.View
      pointerEvents={closing ? 'none' : 'box-none'}
      // A margin above and below, so that a long dialog's title and buttons stay on the screen.
      style={[StyleSheet.absoluteFill, styles.layer, { paddingVertical: h(24) }]}
    >
      <Pressable
        testID="dialog_barrier"
        accessibilityRole="button"
        accessibilityLabel={translate('close')}
        // Stands for the outside of the dialog: for fingers and screen readers, not in the keyboard's Tab order.
        focusable={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={() => hasSettled(shownAt) && dialog.close()}
      >
        <BlurBackdrop style={StyleSheet.absoluteFill} />
      </Pressable>
      <Animated.View
        ref={sheet}
        testID="dialog"
        role="dialog"
        aria-modal
        aria-label={translate(request.title)}
        style={[styles.sheet, { transform: [{ translateY }] }]}
      >
        <AppAlertDialog
          title={request.title}
          confirmLabel={request.confirmLabel}
          cancelLabel={request.cancelLabel}
          onCancel={request.onCancel}
          content={request.content}
          onConfirm={request.onConfirm}
          dialog={dialog}
          shownAt={shownAt}
        />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'center' },
  sheet: { alignSelf: 'stretch', flexShrink: 1 },
});
