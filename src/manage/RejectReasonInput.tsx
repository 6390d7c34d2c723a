/*
 * Holds the text of a rejection reason and exposes it through a ref instead of a change callback.
 * Typing replaces the text directly, while the parent's setValue runs it through the audit helper,
 * which works out the text with the reason added or removed. The parent reads the result with
 * getInputContent when it commits.
 */
import React, { useImperativeHandle, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { TextInput } from '../core/Text';
import { setValue as withReason } from './audit';

export interface RejectReasonInputHandle {
  /** Adds the reason, or takes it out when the text holds it. */
  setValue(reason: string): void;
  getInputContent(): string;
}

export interface RejectReasonInputProps {
  height?: number;
  maxHeight?: number;
  ref?: React.Ref<RejectReasonInputHandle>;
}

/** A multi-line reason that grows with its text up to the maximum; chips add reasons to it. */
export function RejectReasonInput({ height = 30, maxHeight = 100, ref }: RejectReasonInputProps) {
  const [inputValue, setInputValue] = useState('');
  const [shown, setShown] = useState(height);
  // No dependency list is given, so the handle is rebuilt after each render and getInputContent
  // returns the latest rendered text. With a fixed list it would keep returning the first value.
  useImperativeHandle(ref, () => ({
    // The updater form works on the newest text, so two quick chip taps build on each other.
    setValue: reason => setInputValue(text => withReason(text, reason)),
    getInputContent: () => inputValue,
  }));
  const cauculateHeight = (content: number) => {
    // With maxHeight 200, a content height of 45 sets 45 and 260 sets 200; 30 or less leaves the
    // current height alone. The surrounding box is maxHeight tall from the start, so growth does
    // not move the layout below.
    if (content > 30) setShown(Math.min(content, maxHeight));
  };
  return (
    <View style={[styles.box, { height: maxHeight }]}>
      <TextInput
        testID="rejectReason.input"
        style={[styles.input, { height: shown }]}
        multiline
        numberOfLines={5}
        placeholder="请输入文本内容"
        value={inputValue}
        onChangeText={setInputValue}
        onContentSizeChange={e => cauculateHeight(e.nativeEvent.contentSize.height)}
        onBlur={() => Keyboard.dismiss()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: '#ddd', borderRadius: 4, backgroundColor: 'white' },
  input: { fontSize: 16, padding: 6, textAlignVertical: 'top' },
});
