import React from 'react';
import {
  Platform,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import { Colors } from '../const/Colors';

/**
 * The app's text elements. Text ignores the system font scale, so layouts drawn
 * to fixed sizes hold whatever the user's accessibility setting; inputs do the same.
 * Every screen imports these instead of react-native's own.
 */
export function Text({ ref, ...props }: TextProps & { ref?: React.Ref<RNText> }) {
  return <RNText allowFontScaling={false} {...props} ref={ref} />;
}

/**
 * A device draws a placeholder in its own grey when the input names none; a browser would draw
 * it in the text's colour, so there it takes the app's placeholder grey.
 */
const placeholderDefault = () =>
  Platform.OS === 'web' ? Colors.placeholder_Text_Color : undefined;

export function TextInput({ ref, ...props }: TextInputProps & { ref?: React.Ref<RNTextInput> }) {
  return (
    <RNTextInput
      allowFontScaling={false}
      underlineColorAndroid="transparent"
      {...props}
      placeholderTextColor={props.placeholderTextColor ?? placeholderDefault()}
      ref={ref}
    />
  );
}

export type TextInputRef = RNTextInput;
