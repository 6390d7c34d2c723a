/*
 * Draws a declaration in three cards: its fields, its attachments and its audit history. The first
 * card mixes fixed rows taken from the detail with rows driven by the form's descriptors. The
 * attachment list is split once into images and files, which open in different viewers: images in
 * the modal mounted at the bottom, files on another screen. All data comes in through props; the
 * body fetches nothing and holds no state beyond the viewer's ref.
 */
import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { BaseColors } from '../const/Colors';
import { Text } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import {
  FILE_UPLOAD,
  attachmentAddress,
  fieldText,
  lastRejection,
  recordNumber,
  splitAttachments,
  statusOf,
  type ApplyRecord,
  type DeclarationState,
  type PageJsonField,
  type PeriodDetail,
} from './declaration';
import { readList, readRecord, readText } from '../core/readers';
import { LookPhotoModal, type LookPhotoModalHandle } from './LookPhotoModal';

export interface DeclarationBodyProps {
  /**
   * Source of everything but the descriptor rows: year and study form from its content, the
   * attachments from alist, the history from applyRecords, and the auditor's name and rejection
   * reason from its own fields.
   */
  detail: PeriodDetail;
  /** The study form's descriptors, filled from the declaration. */
  fields: PageJsonField[];
  /** The "审核人" row under the fields; the audit detail names the auditor in its state line. */
  showAuditor?: boolean;
}

/** The status line of a declaration on the staff member's screens. */
export function StatusLine({ state }: { state: DeclarationState }) {
  // Text and colour come from the same status, so they cannot disagree.
  const status = statusOf(state);
  return (
    <Text testID="declaration.status" style={[styles.status, { color: status.color }]}>
      {status.text}
    </Text>
  );
}

/**
 * The label has a fixed width of 100 and the value takes the rest, so values line up between rows
 * and a long one wraps within its own column.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Puts the value below the label at full width, for descriptors of type 'textarea', whose text
 * would be cramped beside a label.
 */
function AreaRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.areaRow}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.areaValue}>{value}</Text>
    </View>
  );
}

/**
 * A declaration's fields as its study form describes them, its attachments and its audit
 * record; the staff member's detail and the audit detail show it alike. The image "预览" opens
 * every image in the picture viewer, a PDF's "预览" the PDF screen.
 */
export function DeclarationBody(props: DeclarationBodyProps) {
  // Descriptors are drawn in the order given, except that one named FILE_UPLOAD gets no row, since
  // the attachments have their own card. Rows are keyed by position, so two fields with equal
  // labels do not clash.
  const { detail, fields } = props;
  const navigation = useAppNavigation();
  const photos = useRef<LookPhotoModalHandle>(null);
  // Images and PDFs are resolved against this same base address.
  const attachmentBase = AppConfig.IMG_URL_SCHOOL;
  const onPreviewImages = (addresses: string[]) => {
    // The addresses are handed over before the viewer is shown, so that it opens on this
    // declaration's images and not on an earlier set.
    photos.current?._setImageData(addresses);
    photos.current?._show();
  };
  // Takes a finished address: the caller joins the base and the file first, because the PDF screen
  // is given nothing but the uri.
  const onOpenPdf = (uri: string) => navigation.navigate('PDFExample', { uri });
  const content = readRecord(detail.content);
  // The two lists take separate paths: images become thumbnails with one shared preview link,
  // files become rows that each have their own.
  const { imageList, fileList } = splitAttachments(detail.alist);
  // The same array feeds the thumbnails and the viewer, so both show the images in the same order.
  // When it is empty the preview link is left out.
  const images = imageList.map(a => attachmentAddress(attachmentBase, a));
  const records = readList<ApplyRecord>(detail.applyRecords);
  // A position in records, compared with the row index while the history is drawn. The detail
  // carries a single rejection reason, so it is printed under that one entry: a value of 2 puts it
  // below the third record. If no index matches, no reason appears.
  const rejection = lastRejection(records);
  // Only an explicit false hides the auditor; leaving the prop out shows the row. An empty name
  // also drops it, so no label stands without a value.
  const auditor = props.showAuditor === false ? '' : readText(detail.realName);

  return (
    <View>
      <View style={styles.card}>
        <Row label="培训年度" value={readText(content.coequalityYear)} />
        <Row label="申报类型" value={readText(detail.declare_type)} />
        <Row label="学习形式" value={readText(content.studyForm)} />
        {fields.map((field, i) =>
          field.name === FILE_UPLOAD ? null : field.type === 'textarea' ? (
            <AreaRow key={i} label={readText(field.text)} value={fieldText(field)} />
          ) : (
            <Row key={i} label={readText(field.text)} value={fieldText(field)} />
          ),
        )}
        {auditor ? <Row label="审核人" value={auditor} /> : null}
      </View>

      <View style={styles.card}>
        <Text style={styles.heading}>附件</Text>
        <View style={styles.thumbs}>
          {images.map((uri, i) => (
            <Image key={i} testID={`declaration.image${i}`} source={{ uri }} style={styles.thumb} />
          ))}
          {images.length > 0 ? (
            <Pressable testID="declaration.previewImages" onPress={() => onPreviewImages(images)}>
              <Text style={styles.link}>预览</Text>
            </Pressable>
          ) : null}
        </View>
        {fileList.map((file, i) => (
          <View key={i} style={styles.fileRow}>
            <Text style={styles.fileName} numberOfLines={1}>
              {readText(file.name)}
            </Text>
            <Pressable
              testID={`declaration.previewPdf${i}`}
              onPress={() => onOpenPdf(attachmentAddress(attachmentBase, file))}
            >
              <Text style={styles.link}>预览</Text>
            </Pressable>
          </View>
        ))}
      </View>

      <View style={styles.divider} />
      <View style={styles.card}>
        <Text style={styles.heading}>申报审核记录</Text>
        {records.map((entry, i) => (
          <View key={i} style={styles.entry} testID={`declaration.record${i}`}>
            <View style={styles.badgeColumn}>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{recordNumber(i)}</Text>
              </View>
              {i < records.length - 1 ? <View style={styles.joint} /> : null}
            </View>
            <View style={styles.entryBody}>
              <Text style={styles.date}>{readText(entry.date)}</Text>
              <View style={styles.recordBox}>
                <Text style={styles.recordText}>{readText(entry.record)}</Text>
                {i === rejection ? (
                  <Text style={styles.reason}>{`驳回理由:${readText(detail.rejectRemark)}`}</Text>
                ) : null}
              </View>
            </View>
          </View>
        ))}
      </View>
      <LookPhotoModal ref={photos} />
    </View>
  );
}

/**
 * The line between two badges has no fixed height: `joint` takes what the 24-high badge leaves of
 * the entry, so it grows with the record's text. The bottom padding of `entryBody` is inside that
 * height, which lets the line reach the next badge without a gap.
 */
const styles = StyleSheet.create({
  status: { fontSize: 18, fontWeight: 'bold', padding: 15, backgroundColor: 'white' },
  card: { backgroundColor: 'white', paddingHorizontal: 15, paddingVertical: 8, marginTop: 8 },
  row: { flexDirection: 'row', paddingVertical: 8 },
  areaRow: { paddingVertical: 8 },
  label: { fontSize: 14, color: '#888', width: 100 },
  value: { flex: 1, fontSize: 14, color: '#333' },
  areaValue: { fontSize: 14, color: '#333', marginTop: 6, lineHeight: 20 },
  heading: { fontSize: 15, color: '#333', fontWeight: 'bold', paddingVertical: 8 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  thumb: { width: 60, height: 60, marginRight: 8, marginBottom: 8, backgroundColor: '#eee' },
  link: { fontSize: 14, color: BaseColors.Color_blue, padding: 6 },
  fileRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  fileName: { flex: 1, fontSize: 14, color: '#333' },
  divider: { height: 8 },
  entry: { flexDirection: 'row' },
  badgeColumn: { width: 30, alignItems: 'center' },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 4,
    backgroundColor: BaseColors.Color_blue,
    justifyContent: 'center',
    alignItems: 'center',
  },
  badgeText: { color: 'white', fontSize: 12 },
  joint: { flex: 1, width: 1, backgroundColor: '#ccc' },
  entryBody: { flex: 1, paddingBottom: 12, paddingLeft: 6 },
  date: { fontSize: 12, color: '#999' },
  recordBox: { marginTop: 6, padding: 8, backgroundColor: BaseColors.Color_gray, borderRadius: 4 },
  recordText: { fontSize: 14, color: '#333' },
  reason: { fontSize: 14, color: '#e23b3b', marginTop: 4 },
});
