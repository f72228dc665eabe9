import { LayoutAnimation, Platform, UIManager } from 'react-native';

/** Android animates layout changes only once asked to; asking again changes nothing. */
export function enableLayoutAnimations(): void {
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

/** Animates the next layout change: changed elements fade in 300 ms, removed ones in 200 ms. */
export function fadeNextLayout(): void {
  enableLayoutAnimations();
  LayoutAnimation.configureNext({
    duration: 300,
    create: { type: LayoutAnimation.Types.easeInEaseOut, property: 'opacity', duration: 300 },
    update: { type: LayoutAnimation.Types.easeInEaseOut, duration: 300 },
    delete: { type: LayoutAnimation.Types.easeInEaseOut, property: 'opacity', duration: 200 },
  });
}
