/*
 * Loads the banners and shows them as a swiper, or a local picture when there are none. Loading
 * starts on mount and can be repeated by the holder through the ref; a waiting text stands in
 * until the first answer or failure. Both outcomes pass through the same stale guard, so an older
 * request cannot overwrite a newer one. Tapping a banner that has an address opens it in the web
 * page screen.
 */
import React, { useEffect, useImperativeHandle, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { StudyPageConfig } from '../const/StudyPageConfig';
import { Url } from '../const/Url';
import { Log } from '../core/Log';
import { isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import type { AppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { deviceInfo } from '../core/deviceInfo';
import { NetImage } from '../widgets/NetImage';
import { PagedSwiper } from '../widgets/PagedSwiper';
import { CatalogueImages } from './images';
import { type BannerItem } from './records';
import { readList, readText } from '../core/readers';

const TAG = 'ImageViewPager';

/**
 * What the holder may call through the ref, for example when it refreshes its own content.
 */
export interface ImageViewPagerHandle {
  fetchData(): void;
}

export interface ImageViewPagerProps {
  /** Course type of the holder ("0", "1"); taken once, when the pager is created. */
  urlType?: string;
  navigation: AppNavigation;
  ref?: React.Ref<ImageViewPagerHandle>;
}

/** The local picture shown when the server has no banners. */
export function placeholderBanner(urlType: string) {
  if (urlType === '0') return CatalogueImages.bannergonxu_1;
  if (urlType === '1') return CatalogueImages.bannner_zhuanye_1;
  return CatalogueImages.bannner_1;
}

/**
 * Leaves 15 on each side when centred: a device width of 375 gives 345. It is a function so that
 * the width is read at render time, not at import.
 */
const pageWidth = () => deviceInfo.deviceWidth - 30;

/** The banner swiper of the catalogue: the learner server's banners, a tap opens the page. */
export function ImageViewPager(props: ImageViewPagerProps) {
  const { ref, navigation } = props;
  // A missing type becomes "-1", which matches neither known type and so selects the general
  // placeholder.
  const [urlType] = useState(() => props.urlType ?? '-1');
  const [dataArray, setDataArray] = useState<BannerItem[]>([]);
  // Despite its name, true means that a load has finished, well or badly; false shows the waiting
  // text. It is not reset by later loads, so a refresh keeps the present banners on screen.
  const [isLoading, setIsLoading] = useState(false);
  const scope = useScope();
  const stale = useStaleGuard();

  const fetchData = () => {
    // Taken once per load and wrapped around both callbacks, so success and failure of a
    // superseded request are treated alike.
    const fresh = stale.next();
    // The setting is compared as the text "0". That value selects the platform address, which also
    // gets a platform number: 2 on iOS, 3 otherwise.
    const platformBanner = StudyPageConfig.USE_OLD_BANNER === '0';
    NetUitl.get(
      TAG,
      platformBanner ? Url.CLASS_BANNER_PLATFORM : Url.CLASS_BANNER,
      platformBanner ? { type: 1, platform: Platform.OS === 'ios' ? 2 : 3 } : { type: 1 },
      fresh(
        scope.guard((_c: string, reply: ApiReply) => {
          setDataArray(readList<BannerItem>(reply?.attribute?.data));
          setIsLoading(true);
        }),
      ),
      // A failed load ends the wait on the local picture; the holder's refresh asks again.
      fresh(
        scope.guard((error: unknown) => {
          // Being signed out is an expected outcome here and is kept out of the log.
          if (!isSignedOut(error)) Log.w(TAG, 'banners not loaded', String(error));
          // Clears banners from an earlier load too, so a failed refresh falls back to the local
          // picture.
          setDataArray([]);
          setIsLoading(true);
        }),
      ),
    );
  };

  // Without a dependency list the handle is renewed on each render, so the holder calls the
  // current fetchData.
  useImperativeHandle(ref, () => ({ fetchData }));
  useEffect(() => {
    fetchData();
    // Loaded once when shown; the holder asks again on its refreshes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const imageClick = (banner: BannerItem) => {
    const url = readText(banner.url);
    // Banners without an address are pictures only, and a tap on them is ignored.
    if (url !== '') navigation.navigate('WebViewPage', { title: '推荐', url: { uri: url } });
  };

  if (!isLoading) {
    return (
      <View style={styles.loading}>
        <Text style={styles.loadingText}>正在加载..</Text>
      </View>
    );
  }
  const width = pageWidth();
  return (
    <View style={styles.band} testID="imageViewPager">
      {dataArray.length ? (
        <PagedSwiper
          testID="imageViewPager.swiper"
          data={dataArray}
          width={width}
          height={160}
          dotColor="#88898a"
          activeDotColor="white"
          renderPage={(banner, i) => (
            <Pressable
              testID={`imageViewPager.page${i}`}
              style={styles.frame}
              onPress={() => imageClick(banner)}
            >
              <NetImage
                url={readText(banner.path)}
                style={{ width, height: 160, borderRadius: 6 }}
              />
            </Pressable>
          )}
        />
      ) : (
        <Image
          testID="imageViewPager.placeholder"
          source={placeholderBanner(urlType)}
          style={{ width, height: 160, borderRadius: 6 }}
          resizeMode="cover"
        />
      )}
    </View>
  );
}

/**
 * The waiting view and the band are both 190 high, so the page below does not move when one
 * replaces the other. The 160 high picture is centred with 15 above and below.
 */
const styles = StyleSheet.create({
  loading: { height: 190, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#999', fontSize: 14 },
  band: {
    width: '100%',
    height: 190,
    backgroundColor: '#f5f5f5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { backgroundColor: 'white', borderRadius: 6, overflow: 'hidden' },
});
