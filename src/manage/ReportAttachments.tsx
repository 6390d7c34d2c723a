/*
 * Draws the attachments it is given and reports taps, holding no state of its own. PDFs and images
 * arrive as two separate lists, and each callback about an existing entry is given either its
 * position in its own list or its finished address. The owner has to carry out the choice, preview
 * or deletion and pass changed lists back before anything here looks different.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { BaseColors } from '../const/Colors';
import { Text } from '../core/Text';
import { attachmentAddress, type PeriodAttachment } from './declaration';
import { readText } from '../core/readers';

export interface ReportAttachmentsProps {
  /**
   * Drawn as thumbnails in this order; the position in this list is what delectImage receives.
   */
  imageList: PeriodAttachment[];
  /**
   * Drawn as name rows with preview and delete links, above the thumbnails.
   */
  fileList: PeriodAttachment[];
  /** The hint under the heading; shown when not empty. */
  label: string;
  /**
   * Joined with each entry by attachmentAddress, both for the thumbnail source and for the address
   * given to onOpenPdf.
   */
  attachmentBase: string;
  onChooseFile: () => void;
  /**
   * Receives the complete address, so the caller does not need to look the file up or add the base
   * again.
   */
  onOpenPdf: (uri: string) => void;
  /**
   * Fired by a tap anywhere on the thumbnail, since the × is only a mark inside the same
   * pressable. There is no confirmation step here, so a caller that wants one must ask before
   * removing.
   */
  delectImage: (index: number) => void;
  /**
   * Counts within fileList alone: index 0 here and index 0 in delectImage are different
   * attachments.
   */
  delectFile: (index: number) => void;
}

/** The attachment section of the declaration form: PDF rows, then the image thumbnails. */
export function ReportAttachments(props: ReportAttachmentsProps) {
  // Row keys join the id with the position, so entries with a missing or repeated id still differ:
  // two that share the id '7' get '7-0' and '7-1'. Removing an entry therefore changes the keys of
  // those after it.
  const { imageList, fileList, label, attachmentBase } = props;
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text style={styles.heading}>
          <Text style={styles.required}>*</Text>附件
        </Text>
        <Pressable testID="attachments.choose" style={styles.choose} onPress={props.onChooseFile}>
          <Text style={styles.chooseText}>请选择文件</Text>
          <Text style={styles.chooseIcon}>＋</Text>
        </Pressable>
      </View>
      {label ? <Text style={styles.hint}>{label}</Text> : null}
      {fileList.map((file, i) => (
        <View
          key={`${readText(file.id)}-${i}`}
          style={styles.fileRow}
          testID={`attachments.pdf${i}`}
        >
          <Text style={styles.fileName} numberOfLines={1}>
            {readText(file.name)}
          </Text>
          <Pressable onPress={() => props.onOpenPdf(attachmentAddress(attachmentBase, file))}>
            <Text style={styles.link}>预览</Text>
          </Pressable>
          <Pressable testID={`attachments.deletePdf${i}`} onPress={() => props.delectFile(i)}>
            <Text style={styles.delete}>删除</Text>
          </Pressable>
        </View>
      ))}
      <View style={styles.thumbs}>
        {imageList.map((image, i) => (
          <Pressable
            key={`${readText(image.id)}-${i}`}
            testID={`attachments.image${i}`}
            style={styles.thumbBox}
            onPress={() => props.delectImage(i)}
          >
            <Image
              testID={`attachments.thumb${i}`}
              source={{ uri: attachmentAddress(attachmentBase, image) }}
              style={styles.thumb}
            />
            <View style={styles.closeMark}>
              <Text style={styles.closeText}>×</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The close mark is 18 wide and set 6 outside the corner of the 60 by 60 thumbnail, which the 10
 * margin around each box leaves room for.
 */
const styles = StyleSheet.create({
  section: { paddingVertical: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 15, color: '#333' },
  required: { color: '#e23b3b' },
  choose: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  chooseText: { fontSize: 14, color: BaseColors.Color_blue },
  chooseIcon: { fontSize: 16, color: BaseColors.Color_blue, marginLeft: 4 },
  hint: { fontSize: 12, color: '#999', marginTop: 6 },
  fileRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  fileName: { flex: 1, fontSize: 14, color: '#333' },
  link: { fontSize: 14, color: BaseColors.Color_blue, paddingHorizontal: 8 },
  delete: { fontSize: 14, color: '#e23b3b', paddingHorizontal: 8 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  thumbBox: { width: 60, height: 60, marginRight: 10, marginBottom: 10 },
  thumb: { width: 60, height: 60, backgroundColor: '#eee' },
  closeMark: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: 'white', fontSize: 12, lineHeight: 14 },
});
