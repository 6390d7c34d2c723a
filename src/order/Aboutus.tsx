/*
 * Shows the logo and name above a short table of rows. The version takes two steps: on mounting
 * the page asks the native module for it, and the answer arrives as an `apk_version` event that
 * fills the first row. The other rows act on a press, by starting the native update check or by
 * opening a web page at a time-stamped address.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { Global } from '../core/Global';
import { useAppNavigation } from '../core/navigation';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { MainActivity } from '../native/modules';
import { PageStatusBar } from '../widgets/PageStatusBar';
import { OrderImages } from './images';
import { OrderTitleBar, orderStyles } from './orderParts';

/** "关于我们": the app's name and version, the update check and the two agreements. */
export function Aboutus() {
  const navigation = useAppNavigation();
  const scope = useScope();
  // Empty until the answer comes, so the row reads "V" first and "V2.3.1" after an answer of
  // "2.3.1".
  const [version, setVersion] = useState('');

  useEffect(() => {
    // Listening starts before `getVersion` is called, because the answer comes as an event and not
    // as a return value; one sent earlier would be lost.
    const remove = scope.on('apk_version', payload => {
      // The payload may be missing, and a version that is not a string clears the text, so the row
      // falls back to "V".
      const text = payload?.apk_version;
      setVersion(typeof text === 'string' ? text : '');
    });
    MainActivity.getVersion();
    return remove;
  }, [scope]);

  const checkVersion = () => {
    const force = AppConfig.HAS_FORCE_UPDATA ? true : false;
    MainActivity.checkAPK(true, Url.API_GET_NEW_VERSION, force);
  };

  // The stamp is read at the press, not at rendering. It is joined with "?", so `address` must not
  // carry a query of its own.
  const page = (title: string, address: string) =>
    navigation.navigate('WebViewPage', {
      title,
      url: { uri: `${address}?time=${Global.NetGlobalTimeStamp}` },
      statusBarMode: 'dark',
    });

  // A row without `onPress` is drawn disabled. `text` is also the React key, so no two rows may
  // share it.
  const rows: Array<{ text: string; right?: string; onPress?: () => void }> = [
    { text: '当前版本', right: `V${version}` },
    { text: '检查版本', onPress: checkVersion },
    { text: '用户协议', onPress: () => page('用户协议', AppConfig.USER_AGREEMENT) },
    { text: '隐私政策', onPress: () => page('隐私政策', AppConfig.PRIVACY_POLICY) },
  ];

  return (
    <SafeAreaView style={orderStyles.page} edges={['bottom']}>
      <PageStatusBar />
      <OrderTitleBar title="关于我们" navigation={navigation} />
      <View style={styles.logoBox}>
        <Image source={OrderImages.ic_logo} style={styles.logo} />
        <Text style={styles.name}>{AppConfig.APP_NAME}</Text>
      </View>
      <View style={styles.rows}>
        {rows.map(row => (
          <Pressable
            key={row.text}
            style={styles.row}
            onPress={row.onPress}
            disabled={!row.onPress}
            accessibilityRole="button"
          >
            <Text style={styles.rowText}>{row.text}</Text>
            {row.right !== undefined ? <Text style={styles.right}>{row.right}</Text> : null}
            <Image source={OrderImages.ic_jiantou} style={styles.arrow} />
          </Pressable>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  logoBox: { alignItems: 'center', paddingVertical: 30 },
  logo: { width: 72, height: 72 },
  name: { marginTop: 10, fontSize: 16, color: Colors.Color_black },
  rows: { backgroundColor: 'white' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Color_line,
  },
  rowText: { flex: 1, fontSize: 15, color: Colors.Color_black },
  right: { fontSize: 14, color: Colors.Color_txt_gray, marginRight: 6 },
  arrow: { width: 14, height: 14 },
});
