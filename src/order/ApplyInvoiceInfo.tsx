/*
 * Builds the invoice request form out of small tables of labels and placeholders. Two radio groups
 * keep their chosen index in the page's state, and the index of the first group decides whether
 * the company fields or a fixed amount stand below them. The text boxes are not tied to that
 * state. A notice row opens a dialog through its ref.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../const/Colors';
import { useAppNavigation } from '../core/navigation';
import { Text, TextInput } from '../core/Text';
import { PageStatusBar } from '../widgets/PageStatusBar';
import { OrderImages } from './images';
import { OrderTitleBar, SectionTitle, orderStyles } from './orderParts';
import { TextDialog, type TextDialogHandle } from './TextDialog';

/**
 * The position counts: the state holds an index, and the page compares it with 1 (个人) to replace
 * the company fields by the amount. Reordering these texts changes which type does that.
 */
const RISE_TYPES = ['企业', '个人', '事业单位'];
const INVOICE_TYPES = ['增值税普票', '增值税专票'];
/**
 * Shown as it stands; no figure is calculated from it.
 */
const MONEY = '￥1.2';

/**
 * Label first, then placeholder. The label is also the React key and the accessibility label of
 * the box, so it has to be unique within the table.
 */
const COMPANY_ROWS: Array<[string, string]> = [
  ['纳税人识别号', '请填写纳税人识别号'],
  ['开户银行', '请填写开户银行，请选填'],
  ['开户账号', '请填写开户账号，请选填'],
  ['注册地址', '请填写注册地址，请选填'],
  ['注册电话', '请填写注册电话，请选填'],
];

/**
 * The third value asks for the e-mail keyboard, which here is just 收票邮箱.
 */
const CONTACT_ROWS: Array<[string, string, boolean]> = [
  ['姓名', '请填写用户姓名', false],
  ['手机号码', '请填写手机号码', false],
  ['收票邮箱', '请填写收票邮箱', true],
  ['收票地址', '请填写收票地址，非必要', false],
];

/**
 * One labelled line with a text box. The box gets neither `value` nor `onChangeText`, so the typed
 * text belongs to the mounted box and goes with it: after a change to 个人 and back, the company
 * fields are empty again.
 */
function InputRow({
  label,
  placeholder,
  email,
}: {
  label: string;
  placeholder: string;
  email?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor="#999999"
        maxLength={100}
        autoCorrect={false}
        returnKeyType="done"
        keyboardType={email ? 'email-address' : 'default'}
        accessibilityLabel={label}
      />
    </View>
  );
}

/**
 * A radio group without a state of its own: the parent passes the chosen index and receives the
 * pressed one through `onChoose`. An index outside the options marks none of them.
 */
function Choices(props: {
  label: string;
  /**
   * Each text doubles as a React key, so the options must differ from one another.
   */
  options: string[];
  chosen: number;
  onChoose(i: number): void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.choices}>
        {props.options.map((option, i) => (
          <Pressable
            key={option}
            style={styles.choice}
            onPress={() => props.onChoose(i)}
            accessibilityRole="radio"
            accessibilityState={{ checked: i === props.chosen }}
          >
            <Image
              source={i === props.chosen ? OrderImages.btn_danxuan_p : OrderImages.btn_danxuan_n}
              style={styles.mark}
            />
            <Text style={styles.choiceText}>{option}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** "申请开票": the invoice data and contact form (nothing here reads or sends what is typed). */
export function ApplyInvoiceInfo() {
  const navigation = useAppNavigation();
  // Index 0 is 企业, so the form opens with the company fields.
  const [invoiceRiseType, setRiseType] = useState(0);
  const [invoiceType, setInvoiceType] = useState(0);
  // Null until the dialog is mounted, hence the `?.` where the notice row is pressed.
  const notice = useRef<TextDialogHandle>(null);

  // Title types 0 and 2 show the five company rows, type 1 the single amount row. The company
  // block has a key and the amount row has none, so React swaps the one for the other instead of
  // reusing the view. `keyboardShouldPersistTaps="handled"` lets a radio button take a tap while
  // the keyboard is open; otherwise the first tap would merely close the keyboard. The bottom
  // button stands outside the scroll view and so stays in place.
  return (
    <SafeAreaView style={orderStyles.page} edges={['bottom']}>
      <PageStatusBar />
      <OrderTitleBar title="申请开票" navigation={navigation} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <SectionTitle text="发票信息" />
        <Choices
          label="抬头类型"
          options={RISE_TYPES}
          chosen={invoiceRiseType}
          onChoose={setRiseType}
        />
        <Choices
          label="发票类型"
          options={INVOICE_TYPES}
          chosen={invoiceType}
          onChoose={setInvoiceType}
        />
        <InputRow label="发票抬头" placeholder="请输入发票抬头" email />
        {invoiceRiseType === 1 ? (
          <View style={styles.row}>
            <Text style={styles.label}>开票金额</Text>
            <Text style={styles.money}>{MONEY}</Text>
          </View>
        ) : (
          <View key="company">
            {COMPANY_ROWS.map(([label, placeholder]) => (
              <InputRow key={label} label={label} placeholder={placeholder} />
            ))}
          </View>
        )}
        <SectionTitle text="联系方式" />
        {CONTACT_ROWS.map(([label, placeholder, email]) => (
          <InputRow key={label} label={label} placeholder={placeholder} email={email} />
        ))}
        <Pressable
          style={styles.row}
          onPress={() => notice.current?.show()}
          accessibilityRole="button"
        >
          <Text style={styles.label}>开票须知</Text>
          <Image source={OrderImages.ic_kaoshizhuangtai} style={styles.noticeIcon} />
        </Pressable>
        <Pressable style={styles.row}>
          <Text style={styles.skip}>本次不开具发票，继续下单</Text>
        </Pressable>
      </ScrollView>
      <Pressable style={styles.done} accessibilityRole="button">
        <Text style={styles.doneText}>完成</Text>
      </Pressable>
      <TextDialog ref={notice} />
    </SafeAreaView>
  );
}

/**
 * The fixed label width of 100 lines the fields up, and the field takes what is left of the row.
 * Rows have a `minHeight` rather than a height, because the choices may wrap onto a second line on
 * a narrow screen.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 15,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Color_line,
  },
  label: { width: 100, fontSize: 14, color: Colors.Color_black },
  input: {
    flex: 1,
    textAlign: 'right',
    fontSize: 14,
    color: Colors.Color_black,
    paddingVertical: 8,
  },
  choices: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  choice: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, paddingVertical: 6 },
  mark: { width: 16, height: 16 },
  choiceText: { marginLeft: 4, fontSize: 14, color: Colors.Color_black },
  money: { flex: 1, textAlign: 'right', fontSize: 14, color: Colors.eaxm_text_red },
  noticeIcon: { width: 16, height: 16 },
  skip: { fontSize: 14, color: '#999' },
  done: {
    height: 50,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.btn_enable,
  },
  doneText: { color: 'white', fontSize: 16 },
});
