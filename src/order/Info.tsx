/*
 * Shows web news pages under a native header, with a strip of two categories above the page.
 * Choosing a category changes the address given to the web view, and each navigation it reports is
 * sorted by pageKind into list or article. An article replaces the strip with a back bar, and a
 * list or a tap on that bar brings the strip back.
 */
import React, { useRef, useState } from 'react';
import { Image, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { settings } from '../const/settings';
import { Text } from '../core/Text';
import { WebView, type PageNavigation, type WebViewHandle } from '../platform/WebView';
import { WidgetImages } from '../widgets/images';

/** The news categories: name and the address of its list page. */
export function newsCategories(): Array<{ name: string; url: string }> {
  // An address in AppConfig wins over the one in settings. The fallback applies only to null or
  // undefined, so an empty string would be used as it is. The first entry is the page shown at the
  // start.
  return [
    { name: '政策资讯', url: AppConfig.Info_url_2 ?? settings.newsPolicyPage },
    { name: '高级研修班', url: AppConfig.Info_url_3 ?? settings.newsSeminarPage },
  ];
}

/** Whether a settled navigation shows a list page (true), an article (false) or neither. */
export function pageKind(state: PageNavigation): 'list' | 'article' | undefined {
  // A page still loading or without a title says nothing yet, so the caller leaves the bar as it
  // stands.
  if (state.loading || !state.title) return undefined;
  if (state.url.includes('node')) return 'list';
  if (state.url.includes('info')) return 'article';
  return undefined;
}

// Neither the strip's unselected underline nor the status bar has a colour of its own.
const TRANSPARENT = 'transparent';

/** The news tab "资讯": two categories of web news pages; an article swaps the strip for a back bar. */
export function Info() {
  const [listType, setListType] = useState(newsCategories);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Holds the category's address only. Links followed inside the web view do not change it, so
  // opening an article never passes a new source.
  const [url, setUrl] = useState(() => newsCategories()[0].url);
  const [isDetail, setDetail] = useState(false);
  // A ref, because back must see the change at once: with state, a second tap before the next
  // render would still read true and step back twice.
  const canGoBack = useRef(false);
  const web = useRef<WebViewHandle>(null);

  const choose = (index: number) => {
    // Tapping the selected category changes no state, so the page stays where it is.
    if (index === currentIndex) return;
    setListType([...newsCategories()]);
    setCurrentIndex(index);
    setUrl(listType[index].url);
  };

  const onNavigationStateChange = (state: PageNavigation) => {
    // An undefined kind falls through both branches, so loading events and unrelated pages change
    // neither the bar nor canGoBack.
    const kind = pageKind(state);
    if (kind === 'list') {
      setDetail(false);
      canGoBack.current = false;
    } else if (kind === 'article') {
      setDetail(true);
      canGoBack.current = true;
    }
  };

  const back = () => {
    if (!canGoBack.current) return;
    // The strip returns and the flag drops before the web view moves, without waiting for the
    // navigation event of the list page.
    setDetail(false);
    canGoBack.current = false;
    web.current?.goBack();
  };

  // With a translucent status bar Android draws the page beneath it, so the header grows by that
  // height: 24 gives a top padding of 24 and a total of 74. Elsewhere the header stays at 50.
  const statusBarHeight = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor={TRANSPARENT} barStyle="light-content" />
      <View style={[styles.header, { paddingTop: statusBarHeight, height: 50 + statusBarHeight }]}>
        <Text style={styles.headerText}>{AppConfig.APP_NAME}</Text>
      </View>
      {isDetail ? (
        <Pressable style={styles.backBar} onPress={back} testID="info.back">
          <Image source={WidgetImages.btn_fanhui} style={styles.backIcon} />
          <Text style={styles.backText}>返回</Text>
        </Pressable>
      ) : (
        <View style={styles.strip}>
          {listType.map((category, i) => {
            const on = i === currentIndex;
            return (
              <Pressable
                key={category.name}
                style={styles.category}
                onPress={() => choose(i)}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
              >
                <Text
                  style={[
                    styles.categoryText,
                    { color: on ? Colors.Color_blue : Colors.Color_textNormal },
                  ]}
                >
                  {category.name}
                </Text>
                <View
                  style={[
                    styles.underline,
                    { backgroundColor: on ? Colors.Color_blue : TRANSPARENT },
                  ]}
                />
              </Pressable>
            );
          })}
        </View>
      )}
      <View style={styles.line} />
      <WebView
        ref={web}
        testID="info.web"
        style={styles.web}
        source={{ uri: url }}
        mixedContentMode="always"
        allowsInlineMediaPlayback
        onNavigationStateChange={onNavigationStateChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { backgroundColor: Colors.app_color, justifyContent: 'center', alignItems: 'center' },
  headerText: { color: 'white', fontSize: 18 },
  strip: { flexDirection: 'row', height: 44, paddingHorizontal: 10 },
  category: { justifyContent: 'flex-end', marginRight: 20 },
  categoryText: { fontSize: 15, marginBottom: 8 },
  underline: { height: 2 },
  backBar: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 10 },
  backIcon: { width: 18, height: 18, tintColor: Colors.Color_textNormal },
  backText: { marginLeft: 6, fontSize: 15, color: Colors.Color_textNormal },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.Color_line },
  web: { flex: 1 },
});
