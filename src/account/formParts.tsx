import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Text, TextInput } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import { CommonStyles } from '../widgets/CommonStyles';
import { WidgetImages } from '../widgets/images';
import { TitleBar } from '../widgets/TitleBar';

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

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});

const styles = StyleSheet.create({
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
