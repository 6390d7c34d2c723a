/*
 * Feeds a PagedSwiper a list with a single picture and makes the page open in the web view when
 * tapped. It keeps no state and takes navigation from its parent.
 */
import React from 'react';
import { Image, Pressable } from 'react-native';
import { BaseColors } from '../const/Colors';
import { bannerPageAddress } from '../const/banner';
import { deviceInfo } from '../core/deviceInfo';
import type { AppNavigation } from '../core/navigation';
import { PagedSwiper } from '../widgets/PagedSwiper';
import { CatalogueImages } from './images';

/** The plans' banner: one local picture that opens the local banner page. */
export function MyPlanBannerPager({ navigation }: { navigation: AppNavigation }) {
  // Pager and picture share this width so that the picture fills its page. The height of 210 is
  // written in both places and has to change in both.
  const width = deviceInfo.deviceWidth;
  return (
    <PagedSwiper
      testID="myPlanBannerPager"
      data={[CatalogueImages.banner]}
      width={width}
      height={210}
      dotColor="white"
      activeDotColor={BaseColors.Color_blue}
      renderPage={picture => (
        <Pressable
          testID="myPlanBannerPager.page"
          onPress={() =>
            navigation.navigate('WebViewPage', {
              title: '推荐',
              statusBarMode: 'dark',
              url: bannerPageAddress(),
            })
          }
        >
          <Image source={picture} style={{ width, height: 210 }} resizeMode="cover" />
        </Pressable>
      )}
    />
  );
}
