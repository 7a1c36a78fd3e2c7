import { Image, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Images } from '../ui/images';

export default function SplashScreen() {
  const { width } = useWindowDimensions();
  const logoWidth = width * 0.6;
  const source = Image.resolveAssetSource?.(Images.LogoWord);
  const ratio = source?.width && source?.height ? source.height / source.width : 280 / 910;
  return (
    <View style={styles.root} testID="splash">
      <StatusBar hidden />
      <Image
        source={Images.LogoWord}
        style={{ width: logoWidth, height: logoWidth * ratio }}
        resizeMode="contain"
        accessibilityLabel="Velmo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F0F0F0', alignItems: 'center', justifyContent: 'center' },
});
