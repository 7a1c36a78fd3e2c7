import { useEffect, useRef } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { systemSplash } from '../platform/systemSplash';
import { Images } from '../ui/images';
import { SPLASH_BACKGROUND, SPLASH_LOGO_WIDTH } from './splashLook';

// Held from the first load of the app's code, before anything is drawn.
systemSplash.hold();

/*
 * The phone's splash: the system's one, as the native projects draw it (same
 * colour, the logo as wide and in the centre of the whole window), so it
 * takes over from it without a visible change.
 */
export default function SplashScreen() {
  const source = Image.resolveAssetSource?.(Images.LogoWord);
  const ratio = source?.width && source?.height ? source.height / source.width : 280 / 910;
  // Released once the view is laid out and the logo is loaded (or failed), and at the latest when the splash goes.
  const ready = useRef({ laidOut: false, logo: false });
  const mark = (part: 'laidOut' | 'logo') => {
    ready.current[part] = true;
    if (ready.current.laidOut && ready.current.logo) systemSplash.release();
  };
  useEffect(() => () => systemSplash.release(), []);
  return (
    <View style={styles.root} testID="splash" onLayout={() => mark('laidOut')}>
      <StatusBar hidden />
      <Image
        source={Images.LogoWord}
        style={{ width: SPLASH_LOGO_WIDTH, height: SPLASH_LOGO_WIDTH * ratio }}
        resizeMode="contain"
        accessibilityLabel="Velmo"
        onLoad={() => mark('logo')}
        onError={() => mark('logo')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SPLASH_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
});
