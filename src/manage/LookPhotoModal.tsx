/*
 * Shows full-screen pictures and saves one to the photo album. The parent drives it through a ref:
 * _setImageData stores the addresses without a render, and _show copies them into state and opens
 * the modal. Each page reports its load start and end upward by index, and a long press puts its
 * address into the menu state, from which a save starts. The outcome of the save comes back as
 * text for the toast inside the modal.
 */
import React, { memo, useCallback, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  FlatList,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useScope } from '../core/useScope';
import { albumPermission, saveRemotePicture } from '../platform/photoAlbum';

/**
 * _setImageData alone changes nothing on screen: a list given while the viewer is open appears at
 * the next _show.
 */
export interface LookPhotoModalHandle {
  _setImageData(addresses: string[]): void;
  _show(): void;
  _close(): void;
}

export const STORAGE_RATIONALE = {
  title: '获取读写权限',
  message: '没权限我不能工作，请授权读写权限',
};
export const NO_STORAGE_PERMISSION = '没有读写权限。请在[设置]-[应用权限]开启';

/** The file name of a saved picture: the time in ms, then the random draw unpadded, ".jpg". */
export function savedPictureName(now: number, draw: number): string {
  // The two numbers are joined as text, not added: 1234567890123 and 42 give
  // "123456789012342.jpg".
  return `${now}${draw}.jpg`;
}

/**
 * Saves the picture at the address to the photo album; on Android below 10 the write
 * permission is asked first. Answers the toast to show, or nothing.
 */
export async function savePhoto(address: string): Promise<string | undefined> {
  let allowed;
  try {
    allowed = await albumPermission();
  } catch {
    // A permission request that throws ends the save without any message.
    return undefined;
  }
  // A refusal is told by the alert, so undefined keeps the caller from adding a toast.
  if (!allowed) {
    Alert.alert(NO_STORAGE_PERMISSION);
    return undefined;
  }
  // Tested after the permission, so an empty address can still cause the question but saves
  // nothing.
  if (!address) return undefined;
  // The draw is a whole number from 0 to 999999, which makes equal names unlikely for two saves in
  // the same millisecond.
  const name = savedPictureName(Date.now(), Math.floor(Math.random() * 1000000));
  const saved = await saveRemotePicture(address, name);
  // Any answer but 'saved' gives the failure text; a rejection passes on to the caller instead.
  return saved === 'saved' ? '保存成功' : '保存失败！';
}

/** A modal pager over pictures with pinch zoom; a long press offers to save the picture shown. */
export function LookPhotoModal({ ref }: { ref?: React.Ref<LookPhotoModalHandle> }) {
  const scope = useScope();
  const { width, height } = useWindowDimensions();
  const toast = useRef<ToastHandle>(null);
  const addresses = useRef<string[]>([]);
  const [images, setImages] = useState<string[]>([]);
  const [visible, setVisible] = useState(false);
  // Keyed by page index; a missing entry counts as not loading.
  const [loading, setLoading] = useState<Record<number, boolean>>({});
  // The address the save menu is open for, or null while the menu is closed.
  const [menuFor, setMenuFor] = useState<string | null>(null);

  // Serves both the handle and the system's close request. The stored addresses stay, so a _show
  // without a new list opens the same pictures again.
  const close = () => {
    setMenuFor(null);
    setVisible(false);
  };
  useImperativeHandle(ref, () => ({
    _setImageData: list => {
      // Entries that are not strings are dropped before pages are numbered: ['a', null, 'b']
      // becomes pages 0 and 1.
      addresses.current = list.filter(a => typeof a === 'string');
    },
    _show: () => {
      setImages(addresses.current);
      // The flags belong to page numbers of the former showing; left in place they could put a
      // spinner on a new picture with the same index.
      setLoading({});
      setMenuFor(null);
      setVisible(true);
    },
    _close: close,
  }));

  // The page callbacks keep their identity: the web image starts its load again whenever
  // its load callbacks change, and a load that sets state would then never end.
  const onLoading = useCallback((index: number, now: boolean) => {
    // Returning the same object when nothing changes lets React skip the render. From {}, (0,
    // false) keeps {} because a missing flag reads as false, while (0, true) gives { 0: true }.
    setLoading(l => (!!l[index] === now ? l : { ...l, [index]: now }));
  }, []);
  // Sets the two states itself instead of calling close, which is a new function on each render
  // and would change this callback's identity. On Android a tap leaves the viewer open.
  const onSingleTap = useCallback(() => {
    if (Platform.OS !== 'android') {
      setMenuFor(null);
      setVisible(false);
    }
  }, []);

  // The menu closes at once, before the save has finished. A rejected save ends in the empty
  // handler, without a toast.
  const save = (address: string) => {
    setMenuFor(null);
    savePhoto(address).then(
      scope.guard(text => {
        if (text) toast.current?.show(text, 500);
      }),
      () => {},
    );
  };

  // Must stay below all hooks, which have to run on each render. Closing unmounts the pager, so
  // the next showing starts at the first picture.
  if (!visible) return null;
  return (
    <Modal testID="lookPhotoModal" animationType="slide" visible onRequestClose={close}>
      <View style={styles.page}>
        <FlatList
          testID="lookPhotoModal.pages"
          data={images}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item, index) => `${index}-${item}`}
          initialNumToRender={1}
          windowSize={3}
          renderItem={({ item, index }) => (
            <PhotoPage
              address={item}
              index={index}
              width={width}
              height={height}
              loading={!!loading[index]}
              onLoading={onLoading}
              onSingleTap={onSingleTap}
              onLongPress={setMenuFor}
            />
          )}
        />
        {menuFor !== null ? (
          <View style={styles.menuLayer}>
            <Pressable style={styles.menuDim} onPress={() => setMenuFor(null)} />
            <View style={styles.menu}>
              <Pressable style={styles.menuRow} onPress={() => save(menuFor)}>
                <Text style={styles.menuText}>保存图片</Text>
              </Pressable>
              <Pressable
                style={[styles.menuRow, styles.menuCancel]}
                onPress={() => setMenuFor(null)}
              >
                <Text style={styles.menuText}>取消</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
        <Toast ref={toast} />
      </View>
    </Modal>
  );
}

/**
 * The callbacks take the index or the address as an argument, so the parent can hand the same
 * functions to each page and memo can skip pages whose props are unchanged.
 */
interface PhotoPageProps {
  address: string;
  index: number;
  width: number;
  height: number;
  loading: boolean;
  onLoading(index: number, now: boolean): void;
  onSingleTap(): void;
  onLongPress(address: string): void;
}

/** One page of the pager: the picture in its zoom view, with a spinner while it loads. */
const PhotoPage = memo(function PhotoPage({
  address,
  index,
  width,
  height,
  loading,
  onLoading,
  onSingleTap,
  onLongPress,
}: PhotoPageProps) {
  // Binding the index here rather than in renderItem keeps the callback the same until onLoading
  // or the index changes.
  const onLoadStart = useCallback(() => onLoading(index, true), [onLoading, index]);
  const onLoadEnd = useCallback(() => onLoading(index, false), [onLoading, index]);
  const onPageLongPress = useCallback(() => onLongPress(address), [onLongPress, address]);
  // A page is as wide as the window, so that paging stops on whole pictures.
  const size = { width, height };
  return (
    <View style={size}>
      <ReactNativeZoomableView
        maxZoom={4}
        minZoom={1}
        initialZoom={1}
        bindToBorders
        onSingleTap={onSingleTap}
        onLongPress={onPageLongPress}
      >
        <Image
          testID={`lookPhotoModal.image${index}`}
          source={{ uri: address }}
          resizeMode="contain"
          style={size}
          onLoadStart={onLoadStart}
          onLoadEnd={onLoadEnd}
        />
      </ReactNativeZoomableView>
      {loading ? (
        <ActivityIndicator
          testID={`lookPhotoModal.loading${index}`}
          size="large"
          color="white"
          style={styles.spinner}
        />
      ) : null}
    </View>
  );
});

/**
 * The menu layer covers the page and pushes the menu to its bottom edge; the dimmed area behind it
 * takes the tap that cancels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  spinner: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  menuLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  menuDim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  menu: { backgroundColor: 'white' },
  menuRow: { height: 50, justifyContent: 'center', alignItems: 'center' },
  menuCancel: { borderTopWidth: 6, borderTopColor: '#f2f2f2' },
  menuText: { fontSize: 16, color: '#333' },
});
