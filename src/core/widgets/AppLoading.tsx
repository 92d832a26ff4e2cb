import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/core/localization/useTranslate';
import { AppColors } from '@/core/resources/AppColors';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';

const size = 20;
const cycleMs = 2400;

// The cubes fade in one after another clockwise, then out in the same order.
// Listed in grid order (top-left, top-right, bottom-left, bottom-right) with
// their turn; the key frames are fractions of one cycle.
const cubes = [0, 1, 3, 2].map((turn) => {
  const start = turn * 0.1;
  return { turn, inputRange: [start, start + 0.2, start + 0.5, start + 0.7], outputRange: [0, 1, 1, 0] };
});

/** The app's loading indicator: a fading cube, centred in the space given. */
export function AppLoading() {
  const theme = useAppTheme();
  const translate = useTranslate();
  // The dark cube would vanish on a dark card (1.24:1); the light blue stands out there (4.3:1).
  const cubeColor = theme.brightness === 'dark' ? AppColors.primaryColorAccentLight : AppColors.primaryColorOne;
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: cycleMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View style={styles.centre} testID="loading" accessible role="progressbar" aria-label={translate('loading')}>
      <View style={styles.grid}>
        {cubes.map(({ turn, inputRange, outputRange }) => (
          <Animated.View
            key={turn}
            style={[styles.cube, { backgroundColor: cubeColor.css, opacity: progress.interpolate({ inputRange, outputRange, extrapolate: 'clamp' }) }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { width: size, height: size, flexDirection: 'row', flexWrap: 'wrap' },
  cube: { width: size / 2, height: size / 2 },
});
