/*
 * Renders a notice as an HTML page in a web view inside a modal. Its texts, visibility and icon
 * settings live in one state object, seeded from the props on mount and changed through the ref
 * handle afterwards. The usual order is setHtml and then show; the page is built from the state
 * whenever the visible popup renders. Tapping the backdrop or the icon hides it and calls the
 * owner's close.
 */
import React, { useImperativeHandle } from 'react';
import {
  Dimensions,
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
} from 'react-native';
import { Images } from '../images';
import { WebView } from '../platform/WebView';
import { noticePage } from './noticePage';
import { oneButtonWayOut } from './oneButtonDialog';
import { useLiveState } from './useLiveState';

export interface NoticeModalHandle {
  setHtml(title: string, body: string, time: string): void;
  show(): void;
  /**
   * Stays true after closing: show() sets the flag and nothing here clears it.
   */
  isShown(): boolean;
  setCloseIconMargin(margin: number): void;
}

export interface NoticeModalProps {
  close?: () => void;
  /**
   * An initial value; later changes go through setCloseIconMargin.
   */
  closeIconMargin?: number;
  /**
   * Address of a custom close icon; when empty, the packaged icon is drawn.
   */
  activityCloseImage?: string;
  htmlTitle?: string;
  htmlBody?: string;
  htmlTime?: string;
  ref?: React.Ref<NoticeModalHandle>;
}

/** A popup showing a notice (title, time and the server's HTML body) with a close icon under it. */
export function NoticeModal(props: NoticeModalProps) {
  const { ref } = props;
  const [state, patch, current] = useLiveState(() => ({
    modalVisible: false,
    isshowed: false,
    htmlTitle: props.htmlTitle ?? '',
    htmlBody: props.htmlBody ?? '',
    htmlTime: props.htmlTime ?? '',
    closeIconMargin: props.closeIconMargin ?? 0,
    activityCloseImage: props.activityCloseImage ?? '',
  }));

  // The close icon and the backdrop are its way out; the back key does nothing.
  const way = oneButtonWayOut({ hide: () => patch({ modalVisible: false }), action: props.close });
  const close = way.press;

  useImperativeHandle(ref, () => ({
    // Replaces title, body and time together without touching visibility, so the notice can be
    // prepared while the popup is hidden.
    setHtml: (htmlTitle, htmlBody, htmlTime) => patch({ htmlTitle, htmlBody, htmlTime }),
    show: () => patch({ modalVisible: true, isshowed: true }),
    // Reads through current() at the time of the call instead of using the state captured by a
    // render.
    isShown: () => current().isshowed,
    setCloseIconMargin: closeIconMargin => patch({ closeIconMargin }),
  }));

  if (!state.modalVisible) return null;
  const ios = Platform.OS === 'ios';
  const html = noticePage(state.htmlTitle, state.htmlBody, state.htmlTime, ios);
  // Settings shared by both platform branches, which differ in who scrolls: on iOS the web view
  // does, elsewhere an outer ScrollView moves a web view of fixed height.
  const common = {
    startInLoadingState: true,
    bounces: false,
    scalesPageToFit: true,
    testID: 'noticeModal.page',
  };
  // The box is a Pressable without a handler so that it takes the taps inside it; with a plain
  // View they would reach the backdrop and close the popup.
  return (
    <Modal transparent animationType="none" visible onRequestClose={way.back} testID="noticeModal">
      <Pressable testID="noticeModal.backdrop" style={styles.backdrop} onPress={close}>
        <Pressable style={styles.box}>
          {ios ? (
            <WebView {...common} source={{ html }} scrollEnabled style={styles.page} />
          ) : (
            <ScrollView>
              <WebView
                {...common}
                source={{ html }}
                scrollEnabled={false}
                style={styles.androidPage}
              />
            </ScrollView>
          )}
        </Pressable>
        <Pressable
          testID="noticeModal.close"
          style={[styles.closeTap, { marginTop: state.closeIconMargin }]}
          onPress={close}
        >
          <Image
            source={state.activityCloseImage ? { uri: state.activityCloseImage } : Images.ic_close}
            style={styles.closeIcon}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Measured once when the module loads, so the sizes below do not follow a later rotation or
 * resize.
 */
const window = Dimensions.get('window');

/**
 * In a window of 360 by 720 the box is 300 by 480, and the Android page is 480 high and about 290
 * wide. The 20 padding around the 32 icon gives a tap area of 72 by 72.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: {
    width: (window.width * 5) / 6,
    height: (window.height * 2) / 3,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: 'white',
  },
  page: { flex: 1 },
  androidPage: { height: (window.height * 2) / 3, width: (window.width / 6.2) * 5 },
  closeTap: { padding: 20 },
  closeIcon: { width: 32, height: 32 },
});
