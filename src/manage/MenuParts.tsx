import React, { useRef } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { BaseColors } from '../const/Colors';
import { Text } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import { TitleHeader } from '../widgets/TitleHeader';
import { logOutManage } from './session';
import { TwoBtnDialog, type TwoBtnDialogHandle } from './TwoBtnDialog';
import { ManageImages } from './images';

// The menus are the first screens after the log-in: their header has nothing to go back to.
const noBack = { goBack: () => {} };

export const menuStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.Color_gray },
  fill: { flex: 1 },
});

/** The header "功能菜单" above a banner holding who is signed in. */
export function ManageMenuHead({ children }: { children: React.ReactNode }) {
  return (
    <View>
      <TitleHeader
        title="功能菜单"
        mColor="white"
        mbackgroundColor={BaseColors.Color_blue}
        navigation={noBack}
      />
      <ImageBackground source={ManageImages.bg_menu_head} style={styles.banner} resizeMode="cover">
        {children}
      </ImageBackground>
    </View>
  );
}

/** One menu item: an icon above its label. */
export function MenuTile({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button">
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** A white band holding a row of tiles. */
export function MenuRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** The icon after a name that opens the role list. */
export function SwitchIcon({ testID }: { testID: string }) {
  return <Image testID={testID} source={ManageImages.ic_switch} style={styles.switch} />;
}

/**
 * The full-width button "退出" at the bottom and its confirm dialog: a confirmed log-out
 * (`quite`) signs the role out and replaces the menu by the management log-in.
 */
export function QuitButton() {
  const navigation = useAppNavigation();
  const dialog = useRef<TwoBtnDialogHandle>(null);
  const quite = () => {
    logOutManage();
    navigation.replace('LoginManage');
  };
  return (
    <>
      <Pressable
        style={styles.quit}
        onPress={() => dialog.current?._show()}
        accessibilityRole="button"
      >
        <Text style={styles.quitText}>退出</Text>
      </Pressable>
      <TwoBtnDialog
        ref={dialog}
        title="确定要退出登录？"
        leftText="取消"
        rightText="确定"
        onSureClick={quite}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: 'white',
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    paddingVertical: 16,
  },
  switch: { width: 18, height: 18, marginLeft: 6, tintColor: 'white' },
  banner: { width: '100%', height: 160, alignItems: 'center', justifyContent: 'center' },
  tile: { flex: 1, alignItems: 'center' },
  icon: { width: 48, height: 48 },
  label: { fontSize: 14, color: '#333', marginTop: 8 },
  quit: {
    height: 46,
    marginHorizontal: 12,
    marginBottom: 30,
    borderRadius: 6,
    backgroundColor: BaseColors.Color_blue,
    justifyContent: 'center',
    alignItems: 'center',
  },
  quitText: { fontSize: 16, color: 'white' },
});
