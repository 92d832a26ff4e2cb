import { createAudioPlayer } from 'expo-audio';

/** Plays a bundled sound once and lets the player go when it ends. */
export function playOnce(source: number): void {
  const player = createAudioPlayer(source);
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (!status.didJustFinish) return;
    subscription.remove();
    player.remove();
  });
  player.play();
}
