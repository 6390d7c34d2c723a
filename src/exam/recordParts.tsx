/*
 * Shared pieces for record lists: a screen frame, a waiting placeholder and a card style. The
 * frame takes a function as its child and calls it with a toast function, so the body can show
 * messages without holding the toast's ref itself.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { useAppNavigation } from '../core/navigation';
import { Toast, type ToastHandle } from '../core/Toast';
import { EmptyView } from '../widgets/EmptyView';
import { WidgetImages } from '../widgets/images';
import { TitleBar } from '../widgets/TitleBar';

const TOAST_MS = 500;

/** A records screen: the title bar, the body, and a toast of its own (500 ms). */
export function RecordScreen({
  title,
  children,
}: {
  title: string;
  children: (toast: (message: string) => void) => React.ReactNode;
}) {
  const navigation = useAppNavigation();
  const toastView = useRef<ToastHandle>(null);
  // Held in a ref so that the body receives the same function on each render. The toast's handle
  // is looked up at call time, so a call made before Toast has mounted does nothing, and an empty
  // message is dropped.
  const toast = useRef((message: string) => {
    if (message) toastView.current?.show(message, TOAST_MS);
  }).current;
  return (
    <View style={styles.root}>
      <TitleBar
        title={title}
        mColor="white"
        img_back={WidgetImages.btn_fanhui}
        navigation={navigation}
      />
      <View style={styles.body}>{children(toast)}</View>
      <Toast ref={toastView} />
    </View>
  );
}

/** What a list shows before the learner is known: the placeholder's spinner. */
export function WaitingList() {
  return <EmptyView visiable />;
}

export const recordStyles = StyleSheet.create({
  card: {
    marginTop: 10,
    marginHorizontal: 10,
    padding: 12,
    borderRadius: 6,
    backgroundColor: '#fff',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.Color_bg },
  body: { flex: 1 },
});
