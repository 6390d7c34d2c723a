/*
 * Shows a square image in a transparent modal over a dimmed screen, driven by its owner through a
 * ref. The owner fills in the image and sizes with the setters and then calls show; pressing the
 * image, the close icon or the system back button hides the popup again. The setters and show all
 * merge into one state object, so what was set survives closing and applies to the next show.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Images } from '../images';

export interface AdModelHandle {
  /**
   * Stays true after the popup closes: it tells whether show has been called since mounting, not
   * whether the popup is visible now.
   */
  isShown(): boolean;
  setImage(address: string): void;
  setUri(link: string): void;
  setCloseImage(address: string): void;
  setImageSize(side: number): void;
  setCloseIconMargin(gap: number): void;
  show(): void;
  _close(): void;
}

export interface AdModelProps {
  auri?: string;
  activityCloseImage?: string;
  imgSize?: number;
  closeIconMargin?: number;
  onItemClick?: () => void;
  ref?: React.Ref<AdModelHandle>;
}

/** The image popup with a close icon below it. */
export function AdModel(props: AdModelProps) {
  const { ref, onItemClick } = props;
  // The props seed the state on the first render only; later changes must go through the handle's
  // setters.
  const [state, setState] = useState(() => ({
    modalVisible: false,
    img: '',
    auri: props.auri ?? '',
    activityCloseImage: props.activityCloseImage ?? '',
    imgSize: props.imgSize ?? 400,
    closeIconMargin: props.closeIconMargin ?? 20,
  }));
  const isshowed = useRef(false);
  // Merges into the latest state, so several setter calls before a render, such as setImage
  // followed by show, do not overwrite each other.
  const patch = (p: Partial<typeof state>) => setState(s => ({ ...s, ...p }));
  const close = () => patch({ modalVisible: false });

  useImperativeHandle(ref, () => ({
    isShown: () => isshowed.current,
    setImage: img => patch({ img }),
    setUri: auri => patch({ auri }),
    setCloseImage: activityCloseImage => patch({ activityCloseImage }),
    setImageSize: imgSize => patch({ imgSize }),
    setCloseIconMargin: closeIconMargin => patch({ closeIconMargin }),
    show: () => {
      isshowed.current = true;
      patch({ modalVisible: true });
    },
    _close: close,
  }));

  if (!state.modalVisible) return null;
  const side = { width: state.imgSize, height: state.imgSize };
  return (
    <Modal transparent animationType="none" visible onRequestClose={close}>
      <View style={styles.dim}>
        <Pressable
          testID="adModel.image"
          onPress={() => {
            onItemClick?.();
            close();
          }}
        >
          <Image source={{ uri: state.img }} style={side} resizeMode="contain" />
        </Pressable>
        <Pressable
          testID="adModel.close"
          style={{ marginTop: state.closeIconMargin }}
          onPress={close}
        >
          <Image
            source={
              state.activityCloseImage === '' ? Images.ic_close : { uri: state.activityCloseImage }
            }
            style={styles.closeIcon}
          />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  closeIcon: { width: 32, height: 32 },
});
