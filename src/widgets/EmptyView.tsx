/*
 * Draws one of three things from a single state object: a spinner, a picture with a hint and an
 * optional button, or nothing. The owner steers it through the ref handle, whose methods merge
 * partial changes into that state. It starts loading, and the first show, showError, showEmpty or
 * hide ends that for good, since no method turns loading on again.
 */
import React, { useImperativeHandle, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import { WidgetImages } from './images';

export interface EmptyViewHandle {
  show(text?: string): void;
  showError(): void;
  showEmpty(): void;
  showBtn(text: string): void;
  hideBtn(): void;
  hide(): void;
}

export interface EmptyViewProps {
  /**
   * Read once on mount; afterwards visibility changes through the handle.
   */
  visiable?: boolean;
  reload?: () => void;
  clickBtn?: () => void;
  ref?: React.Ref<EmptyViewHandle>;
}

interface EmptyState {
  hintText: string;
  isLoading: boolean;
  visiable: boolean;
  btnVisiable: boolean;
  btnTxtHinVisiable: string;
}

/** The placeholder of a list or page: a spinner at first, then a picture with a hint. */
export function EmptyView(props: EmptyViewProps) {
  const { ref, reload, clickBtn } = props;
  const [state, setState] = useState<EmptyState>(() => ({
    hintText: '正在加载中',
    isLoading: true,
    visiable: !!props.visiable,
    btnVisiable: false,
    btnTxtHinVisiable: '',
  }));
  // Merging into the latest state lets several calls in one batch add up: showBtn followed by show
  // keeps both the button and the hint.
  const patch = (p: Partial<EmptyState>) => setState(s => ({ ...s, ...p }));
  // Clears isLoading as well, because the spinner branch would otherwise hide the hint.
  const showHint = (hintText: string) => patch({ visiable: true, isLoading: false, hintText });

  useImperativeHandle(ref, () => ({
    show: text => showHint(text ?? ''),
    showError: () => showHint('网络不可用'),
    showEmpty: () => showHint('暂无数据'),
    // Leaves visiable alone, so a button set while the view is loading or hidden appears with the
    // next hint.
    showBtn: text => patch({ btnVisiable: true, btnTxtHinVisiable: text }),
    hideBtn: () => patch({ btnVisiable: false }),
    // Ending the loading state is needed here too: with visiable false alone the spinner would
    // stay. The hint and button fields are kept.
    hide: () => patch({ visiable: false, isLoading: false }),
  }));

  // Tested before visiable, which is why an initially invisible view still shows its spinner.
  if (state.isLoading) {
    return (
      <View style={styles.loading} testID="emptyView.loading">
        <ActivityIndicator size="large" color="#999" />
      </View>
    );
  }
  if (!state.visiable) return null;
  return (
    <View style={styles.area} testID="emptyView">
      <Pressable testID="emptyView.reload" style={styles.block} onPress={reload}>
        <Image source={WidgetImages.ic_wushuju} resizeMode="stretch" style={styles.picture} />
        <Text style={styles.hint}>{state.hintText}</Text>
        {state.btnVisiable ? (
          <Pressable testID="emptyView.button" style={styles.button} onPress={clickBtn}>
            <Text style={styles.buttonText}>{state.btnTxtHinVisiable}</Text>
          </Pressable>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The spinner layer is positioned absolutely and covers its parent, while the hint area takes part
 * in the parent's flex layout.
 */
const styles = StyleSheet.create({
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    justifyContent: 'center',
    alignItems: 'center',
  },
  area: { flex: 1, backgroundColor: Colors.Color_bg, alignItems: 'center' },
  block: { width: '100%', marginTop: 150, alignItems: 'center' },
  picture: { width: 82, height: 69 },
  hint: { fontSize: 14, color: '#999', marginTop: 20 },
  button: {
    marginTop: 20,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: Colors.Color_orange,
  },
  buttonText: { color: '#fff' },
});
