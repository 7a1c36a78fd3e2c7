import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContentScrollView, DrawerItem } from '@react-navigation/drawer';

import { customColors } from '../ui/theme';

/** The drawer's menu. */
export default function DrawerContent(props: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView {...props} style={{ backgroundColor: customColors.themeButtonColor }}>
      {props.state.routeNames.map((name) => (
        <DrawerItem key={name} label={name} labelStyle={{ color: customColors.white }} onPress={() => props.navigation.navigate(name)} />
      ))}
    </DrawerContentScrollView>
  );
}
