import { createElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/*
 * The page draws this splash from its own HTML before any script runs
 * (public/index.html). The app's first drawing replaces it with the same
 * picture: the same file, already in the browser's memory, in a plain image
 * element, so it shows in the same frame instead of after a load as the
 * library's image would.
 */
export const SPLASH_LOGO = '/splash/logo-word.png';
const LOGO_RATIO = 280 / 910;

export default function SplashScreen() {
  const { width } = useWindowDimensions();
  const logoWidth = width * 0.6;
  return (
    <View style={styles.root} testID="splash">
      {createElement('img', {
        src: SPLASH_LOGO,
        alt: 'Velmo',
        draggable: false,
        style: { display: 'block', width: logoWidth, height: logoWidth * LOGO_RATIO },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F0F0F0', alignItems: 'center', justifyContent: 'center' },
});
