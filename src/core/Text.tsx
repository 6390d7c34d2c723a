import React from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

/**
 * The app's text elements. Text ignores the system font scale, so layouts drawn
 * to fixed sizes hold whatever the user's accessibility setting; inputs do the same.
 * Every screen imports these instead of react-native's own.
 */
export function Text({ ref, ...props }: TextProps & { ref?: React.Ref<RNText> }) {
  return <RNText allowFontScaling={false} {...props} ref={ref} />;
}

export function TextInput({ ref, ...props }: TextInputProps & { ref?: React.Ref<RNTextInput> }) {
  return (
    <RNTextInput
      allowFontScaling={false}
      underlineColorAndroid="transparent"
      {...props}
      ref={ref}
    />
  );
}

export type TextInputRef = RNTextInput;
