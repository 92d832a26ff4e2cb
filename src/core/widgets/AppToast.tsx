import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { w } from '@/core/helper/sizes';
import { showToastsOn } from '@/core/helper/toast';
import { recommendedTimeoutMs } from '@/core/platform/recommendedTimeout';
import { AppColors } from '@/core/resources/AppColors';
import { AppTextStyles } from '@/core/resources/AppTextStyles';
import { useParagraphStyle } from '@/core/resources/useParagraphStyle';

const slideMs = 1000;
// Far enough below the bottom edge to hide a bar of several lines.
const hiddenOffset = 200;
const swipeDistance = 60;
const easeOut = Easing.out(Easing.ease);

const shortestShowMs = 5000;
const longestShowMs = 15_000;
// About the pace of a slow reader, for each character past the first 40.
const perExtraCharacterMs = 60;

/** How long a text stays up once it has slid in, before the phone's accessibility setting has its say. */
export function toastShowMs(text: string): number {
  const extra = Math.max(0, [...text].length - 40) * perExtraCharacterMs;
  return Math.min(longestShowMs, shortestShowMs + extra);
}

type Toast = { id: number; text: string };

/** The one place toasts appear; mounted once above the navigator. */
export function AppToastHost() {
  const [toast, setToast] = useState<Toast | null>(null);

  useEffect(() => {
    let lastId = 0;
    const show = (text: string) => {
      lastId += 1;
      setToast({ id: lastId, text });
    };
    return showToastsOn(show);
  }, []);

  // A bar that closes late must not take a newer toast with it.
  const close = useCallback((id: number) => setToast((current) => (current?.id === id ? null : current)), []);

  return (
    <SafeAreaView edges={['bottom']} pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layer]}>
      {toast && <ToastBar key={toast.id} toast={toast} onClosed={close} />}
    </SafeAreaView>
  );
}

function ToastBar({ toast, onClosed }: { toast: Toast; onClosed: (id: number) => void }) {
  const { width } = useWindowDimensions();
  const textBox = useParagraphStyle(12);
  const [slide] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const { id, text } = toast;

  useEffect(() => {
    const slideTo = (toValue: number) =>
      Animated.timing(slide, { toValue, duration: slideMs, easing: easeOut, useNativeDriver: true });
    slideTo(1).start();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    void recommendedTimeoutMs(toastShowMs(text)).then((showMs) => {
      if (!gone) timer = setTimeout(() => slideTo(0).start(() => onClosed(id)), slideMs + showMs);
    });
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [slide, id, text, onClosed]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, move) => Math.abs(move.dx) > 8 && Math.abs(move.dx) > Math.abs(move.dy),
        onPanResponderMove: (_, move) => drag.setValue(move.dx),
        onPanResponderRelease: (_, move) => {
          if (Math.abs(move.dx) > swipeDistance || Math.abs(move.vx) > 0.5) {
            Animated.timing(drag, { toValue: move.dx < 0 ? -width : width, duration: 200, useNativeDriver: true }).start(
              () => onClosed(id),
            );
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start(),
      }),
    [drag, width, id, onClosed],
  );

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [hiddenOffset, 0] });
  return (
    <Animated.View
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      {...swipe.panHandlers}
      style={[
        styles.bar,
        { maxWidth: width / 1.2, margin: w(10), transform: [{ translateY }, { translateX: drag }] },
      ]}
    >
      <Text style={[AppTextStyles.regular_12, textBox, styles.text]}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Clipped: a bar sliding in from below the screen must not make the page scrollable.
  layer: { justifyContent: 'flex-end', alignItems: 'center', overflow: 'hidden' },
  bar: { padding: 16, borderRadius: 5, backgroundColor: AppColors.yellow.css },
  text: { color: AppColors.primaryColorOne.css, textAlign: 'center' },
});
