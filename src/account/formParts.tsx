import React from 'react';
import {
  Dimensions,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { fillStyles } from '../widgets/fillStyles';
import { Colors } from '../const/Colors';
import { Text, TextInput } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import { CommonStyles } from '../widgets/CommonStyles';
import { WidgetImages } from '../widgets/images';
import { TitleBar } from '../widgets/TitleBar';
import { AccountImages } from './images';

/** The learner form screens' title bar: white title, the back image, closes the screen. */
export function FormTitle({ title }: { title: string }) {
  const navigation = useAppNavigation();
  return (
    <TitleBar
      title={title}
      mColor="white"
      img_back={WidgetImages.btn_fanhui}
      navigation={navigation}
    />
  );
}

/** A row of a label and a text field above a thin grey line; `children` sit at its end. */
export function LabeledRow({
  label,
  children,
  ...input
}: React.ComponentProps<typeof TextInput> & { label: string; children?: React.ReactNode }) {
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          style={styles.input}
          placeholderTextColor={Colors.placeholder_Text_Color}
          autoCapitalize="none"
          {...input}
        />
        {children}
      </View>
      <View style={CommonStyles.styles.devideLine} />
    </>
  );
}

/** The full-width button below the rows; it reacts in both looks. */
export function FormButton({
  label,
  active = true,
  onPress,
}: {
  label: string;
  active?: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.buttonBox}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !active }}
        style={active ? CommonStyles.styles.canTouch : CommonStyles.styles.canNotTouch}
        onPress={onPress}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A sign-up form over the background picture: the back image, then the heading and the rows in
 * a scrolling column 80% of the screen wide. `overlays` (sheets, dialogs, toasts) sit beside it.
 */
/** The back image at the top left of the log-in and sign-up screens; it closes the screen. */
export function BackArrow({ testID }: { testID?: string }) {
  const navigation = useAppNavigation();
  return (
    <Pressable testID={testID} style={styles.back} onPress={navigation.goBack}>
      <Image source={AccountImages.ic_back_dark} style={styles.backImage} />
    </Pressable>
  );
}

/** The rows of a new password and its repetition; both hide their text. */
export function NewPasswordRows({
  pwd,
  sure,
  onPwd,
  onSure,
  maxLength,
}: {
  pwd: string;
  sure: string;
  onPwd: (text: string) => void;
  onSure: (text: string) => void;
  maxLength?: number;
}) {
  return (
    <>
      <LabeledRow
        label="新密码"
        placeholder="请输入新密码"
        secureTextEntry
        maxLength={maxLength}
        value={pwd}
        onChangeText={onPwd}
      />
      <LabeledRow
        label="确认密码"
        placeholder="请再次输入密码"
        secureTextEntry
        maxLength={maxLength}
        value={sure}
        onChangeText={onSure}
      />
    </>
  );
}

/** A text field after an icon, above a thin line (the log-in screens). */
export function IconField({
  icon,
  rowStyle,
  lineStyle,
  ...input
}: React.ComponentProps<typeof TextInput> & {
  icon: number;
  rowStyle: StyleProp<ViewStyle>;
  lineStyle: StyleProp<ViewStyle>;
}) {
  return (
    <>
      <View style={rowStyle}>
        <Image source={icon} style={styles.fieldIcon} />
        <TextInput style={styles.fieldInput} autoCapitalize="none" {...input} />
      </View>
      <View style={lineStyle} />
    </>
  );
}

export function BackdropForm({
  heading,
  backTestID,
  children,
  overlays,
}: {
  heading: string;
  backTestID?: string;
  children: React.ReactNode;
  overlays?: React.ReactNode;
}) {
  return (
    <ImageBackground
      source={AccountImages.bg_beijing}
      resizeMode="stretch"
      style={styles.backdrop}
      imageStyle={fillStyles.cover}
    >
      <BackArrow testID={backTestID} />
      <ScrollView style={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{heading}</Text>
        {children}
      </ScrollView>
      {overlays}
    </ImageBackground>
  );
}

/** A text field above a line; `children` sit at its end. */
export function UnderlinedInput({
  children,
  ...props
}: React.ComponentProps<typeof TextInput> & { children?: React.ReactNode }) {
  return (
    <View style={styles.underlined}>
      <TextInput
        style={styles.input}
        placeholderTextColor={Colors.placeholder_Text_Color}
        autoCapitalize="none"
        {...props}
      />
      {children}
    </View>
  );
}

/** A read-only row with an arrow: the chosen value, or the placeholder. */
export function ChoiceRow({
  value,
  placeholder,
  onPress,
}: {
  value: string;
  placeholder: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.underlined} onPress={onPress}>
      <Text style={[styles.choice, value === '' && styles.placeholder]} numberOfLines={1}>
        {value !== '' ? value : placeholder}
      </Text>
      <Image source={AccountImages.ic_jiantou} style={styles.arrow} />
    </Pressable>
  );
}

/** The round button of the sign-up forms. */
export function RoundButton({
  label,
  color = Colors.btn_enable,
  testID,
  onPress,
}: {
  label: string;
  color?: string;
  testID?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.round, { backgroundColor: color }]}
      onPress={onPress}
    >
      <Text style={styles.roundText}>{label}</Text>
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center' },
  back: {
    alignSelf: 'flex-start',
    marginTop: 35,
    marginLeft: 16,
    width: 44,
    height: 44,
    justifyContent: 'center',
  },
  backImage: { width: 22, height: 22 },
  fieldIcon: { width: 20, height: 20, marginRight: 10 },
  fieldInput: { flex: 1, fontSize: 15, color: '#333', padding: 0 },
  column: { width: Dimensions.get('window').width * 0.8 },
  heading: { fontSize: 26, fontWeight: '600', color: '#333', marginVertical: 20 },
  underlined: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#bbbbbb',
  },
  choice: { flex: 1, fontSize: 15, color: '#333' },
  placeholder: { color: Colors.placeholder_Text_Color },
  arrow: { width: 14, height: 14 },
  round: {
    marginTop: 30,
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
  },
  roundText: { color: 'white', fontSize: 17 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    backgroundColor: 'white',
  },
  label: { width: 80, fontSize: 15, color: Colors.Color_black },
  input: { flex: 1, fontSize: 15, color: Colors.Color_black, padding: 0 },
  buttonBox: { alignItems: 'center', marginTop: 30 },
  buttonText: { color: 'white', fontSize: 16 },
});
