/*
 * Shows a logged-out visitor a prompt to sign in, and a pop-up when activity information arrives.
 * The button leads to `Login` when `Global.loginMode` is 0 and to `FaceLogin` otherwise. The event
 * handler fills a ref with the addresses, and a later tap on the pop-up reads its target from
 * there.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Global } from '../core/Global';
import { Text } from '../core/Text';
import { AdModel, type AdModelHandle } from '../core/AdModel';
import { useAppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { CatalogueImages } from './images';
import { readText } from '../core/readers';

/** The logged-out body of the choice-class Home: a prompt to sign in, and the activity pop-up. */
export function HomeClassEmpty() {
  const navigation = useAppNavigation();
  const scope = useScope();
  const pop = useRef<AdModelHandle>(null);
  // A ref and not state: the values are needed only when the pop-up is tapped, so changing them
  // must not draw the page again.
  const fields = useRef({ advertisementImage: '', advertisementUri: '', activityUri: '' });

  useEffect(
    () =>
      scope.on('getActivityInfo', record => {
        const f = fields.current;
        f.advertisementImage = readText(record?.advertisementImage);
        f.advertisementUri = readText(record?.advertisementUri);
        const modal = pop.current;
        // While a pop-up is showing, its page address is left alone. A tap then still opens the
        // page that belongs to the picture on display.
        if (!modal || modal.isShown()) return;
        f.activityUri = readText(record?.noticeUri);
        const image = readText(record?.noticeImage);
        if (image !== '') {
          modal.setImage(image);
          modal.setUri(f.activityUri);
        }
        // Opens 2.5 seconds after the record. The timer is started through `scope` and not through
        // a bare `setTimeout`.
        scope.timeout(() => modal.show(), 2500);
      }),
    [scope],
  );

  return (
    <View style={styles.page} testID="homeClassEmpty">
      <Image source={CatalogueImages.ic_wodebanji_wushuju} style={styles.picture} />
      <Text style={styles.text}>您当前未登录账户，无法查看</Text>
      <Pressable
        testID="homeClassEmpty.login"
        style={styles.button}
        onPress={() => navigation.navigate(Global.loginMode === 0 ? 'Login' : 'FaceLogin')}
      >
        <Text style={styles.buttonText}>去登录</Text>
      </Pressable>
      <AdModel
        ref={pop}
        onItemClick={() => {
          // Read at the time of the tap. An activity without a page has an empty address here, and
          // the tap then opens nothing.
          const uri = fields.current.activityUri;
          if (uri !== '') {
            navigation.navigate('WebViewPage', {
              title: '推荐',
              url: { uri },
              statusBarMode: 'dark',
            });
          }
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 105, height: 103.5 },
  text: { color: '#999', fontSize: 14, marginTop: 12 },
  button: {
    marginTop: 20,
    backgroundColor: '#f18c4c',
    borderRadius: 20,
    paddingHorizontal: 36,
    paddingVertical: 9,
  },
  buttonText: { color: 'white', fontSize: 15 },
});
