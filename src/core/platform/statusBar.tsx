import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';

type StatusBarIconsProps = { style: 'light' | 'dark' };

// The library's web build, a status bar that draws nothing, is typed without props; the phone's takes them.
const PhoneStatusBar: ComponentType<StatusBarIconsProps> = StatusBar;

/** The phone's status bar icons, light or dark so that they stand out from the app bar behind them. */
export function StatusBarIcons({ style }: StatusBarIconsProps) {
  return <PhoneStatusBar style={style} />;
}
