import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { customColors } from './theme';

/** The looping loading animation: an arc turning once every `periodMs`. */
export const Animations = {
  Loading: { periodMs: 900, arcColor: customColors.white, trackColor: 'rgba(255,255,255,0.25)' },
};

/** Dims the window while a call runs; touches go through to the screen beneath. */
export default function LoadingModal() {
  const { width } = useWindowDimensions();
  const [spin] = useState(() => new Animated.Value(0));
  const size = width * 0.4;
  const { periodMs, arcColor, trackColor } = Animations.Loading;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin, periodMs]);

  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const ring = size * 0.35;
  return (
    <View pointerEvents="none" style={styles.layer} testID="loading-overlay">
      <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
        <Animated.View
          style={{
            width: ring,
            height: ring,
            borderRadius: ring / 2,
            borderWidth: ring / 8,
            borderColor: trackColor,
            borderTopColor: arcColor,
            transform: [{ rotate }],
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    // Above the screens, below the banner host (which sits at 99).
    zIndex: 90,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
