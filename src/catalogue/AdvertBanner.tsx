/*
 * Loads the adverts of one fixed location on mount and shows them as a pager of pressable images.
 * The signed-in user is read first, because the request carries the account id; the reply then
 * goes through advertImages into the pages state. Until that state holds at least one advert the
 * component renders nothing, so a refused, switched-off or failed load leaves no gap in the list.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { Log } from '../core/Log';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { deviceInfo } from '../core/deviceInfo';
import type { AppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { joinImageUrl } from '../widgets/imageUrl';
import { PagedSwiper } from '../widgets/PagedSwiper';
import { isRecord, isValue, readList, readText } from '../core/readers';

interface AdvertImage {
  imagePath?: string;
  imageHref?: string;
  remark?: string;
}

/** The adverts of a location: none while the server switches them off (state 0). */
export function advertImages(reply: ApiReply | undefined): AdvertImage[] {
  // Every reply that cannot be used ends in an empty list rather than an error, which the
  // component shows as no banner at all.
  if (!isCode(reply, '200') || !isRecord(reply?.attribute)) return [];
  const data = reply.attribute.data;
  if (!isRecord(data) || isValue(data.state, 0)) return [];
  return readList<AdvertImage>(data.advertImageList);
}

/** The advert pager at the head of the choose-classes list. */
export function AdvertBanner({ navigation }: { navigation: AppNavigation }) {
  const scope = useScope();
  const [pages, setPages] = useState<AdvertImage[]>([]);

  useEffect(() => {
    // Both asynchronous steps are wrapped in scope.guard, since the second one sets state. The
    // error callback is left unwrapped: it only logs.
    CommonUtils.getLoginUser(
      scope.guard(user => {
        // The request goes out even when no user is found; the optional chaining covers that case.
        NetUitl.get(
          'AdvertBanner',
          Url.ADVERT_INFO,
          { locationId: 15, accountId: readText(user?.accountId) },
          scope.guard((_c: string, reply: ApiReply) => setPages(advertImages(reply))),
          error => {
            // A signed-out error is expected here and stays out of the log. Whatever the error,
            // pages keeps its value.
            if (!isSignedOut(error)) Log.w('AdvertBanner', 'adverts not loaded', String(error));
          },
        );
      }),
    );
  }, [scope]);

  // This return has to stay below the hooks, which must run in the same order whether or not there
  // are pages.
  if (!pages.length) return null;
  // Leaves 30 for the side margins: 15 on the left from styles.pager and the rest on the right, so
  // a 390 wide screen gives pages 360 wide. The pager and each image must share this width and the
  // height of 200.
  const width = deviceInfo.deviceWidth - 30;
  return (
    <PagedSwiper
      testID="advertBanner"
      style={styles.pager}
      data={pages}
      width={width}
      height={200}
      loop={pages.length >= 2}
      dotColor="white"
      activeDotColor={Colors.Color_orange}
      renderPage={(page, i) => (
        <Pressable
          testID={`advertBanner.page${i}`}
          onPress={() => {
            const href = readText(page.imageHref);
            // An advert without a link is still shown, but pressing it does nothing.
            if (href === '') return;
            navigation.navigate('WebViewPage', {
              title: readText(page.remark),
              statusBarMode: 'dark',
              url: { uri: href },
            });
          }}
        >
          <Image
            source={{ uri: joinImageUrl(AppConfig.IMG_URL, page.imagePath) || undefined }}
            style={{ width, height: 200 }}
            resizeMode="contain"
          />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({ pager: { marginLeft: 15, marginTop: 10 } });
