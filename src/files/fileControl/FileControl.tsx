/*
 * Draws the file-control card and lets the user switch the module on or off. The flag lives in the
 * modules store, so the card and the screen around it change together. While the flag is off the
 * card is shaded and its title does not respond, but the switch still does; while it is on,
 * pressing the title calls `onOpen`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { customColors } from '../../ui/theme';
import { moduleCardStyles } from './AdditionalModuleItem';
import { useModulesStore } from './ModulesStore';

export const FILE_CONTROL_DESCRIPTION =
  'Avukatlık mesleği, detaylı ve özenli bir dosya yönetimini zorunlu kılar. Ancak iş yoğunluğu bir takım dosyaların gözden kaçmasına neden olabilir. Velmo’nin dosya kontrol modülü ile dosya takibinizi bir üst seviyeye taşıyın! Modül hakkında ek bilgi almak için lütfen ';

const ON_TRACK = '#5C77A5';
const OFF_TRACK = '#D8DBEA';

/** The two-position switch: knob at the right on a dark track while on. */
function ModuleSwitch({ value, onPress }: { value: boolean; onPress: () => void }) {
  // The 44 by 24 track with 2 of padding leaves 40 by 20 inside, so the 20-wide knob moves by 20
  // between its ends. `hitSlop` widens the touch area to 60 by 40.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      aria-label="Dosya Kontrol Modülü"
      testID="file-control-switch"
      style={[styles.track, { backgroundColor: value ? ON_TRACK : OFF_TRACK }, value ? styles.trackOn : styles.trackOff]}
    >
      <View style={[styles.knob, { backgroundColor: value ? OFF_TRACK : ON_TRACK }]} />
    </Pressable>
  );
}

/** The file-control add-on's card: its switch, and the way to the control lists while it is on. */
export default function FileControl({ onOpen }: { onOpen: () => void }) {
  const on = useModulesStore((state) => state.fileControlStatus);
  const toggle = () => {
    // Reads the flag at the moment of the press, not the value from the last render, so two
    // presses before a re-render still flip it twice: off, on, off.
    const { fileControlStatus, setFileControlStatus } = useModulesStore.getState();
    setFileControlStatus(!fileControlStatus);
  };
  // The switch is a sibling of the title button, not its child, so it keeps working while that
  // button is disabled and pressing it does not open the lists.
  return (
    <View style={[moduleCardStyles.card, !on && styles.shaded]} testID="file-control-card">
      <View style={styles.headerRow}>
        <Pressable
          style={[moduleCardStyles.header, styles.opener]}
          onPress={on ? onOpen : undefined}
          disabled={!on}
          accessibilityRole="button"
          accessibilityState={{ disabled: !on }}
          testID="file-control-open"
        >
          <Ionicons name="information-circle-outline" size={22} color={customColors.blue} />
          <Text style={moduleCardStyles.title}>Dosya Kontrol Modülü</Text>
        </Pressable>
        <ModuleSwitch value={on} onPress={toggle} />
      </View>
      <Text style={moduleCardStyles.body}>
        {FILE_CONTROL_DESCRIPTION}
        <Text style={moduleCardStyles.link} onPress={() => undefined}>
          tıklayınız
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  shaded: { backgroundColor: '#D9D9D9', opacity: 0.7 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  opener: { flex: 1 },
  track: { width: 44, height: 24, borderRadius: 12, padding: 2, flexDirection: 'row' },
  trackOn: { justifyContent: 'flex-end' },
  trackOff: { justifyContent: 'flex-start' },
  knob: { width: 20, height: 20, borderRadius: 10 },
});
