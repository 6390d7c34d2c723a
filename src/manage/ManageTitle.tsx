import React from 'react';
import { BaseColors } from '../const/Colors';
import { useAppNavigation } from '../core/navigation';
import { TitleHeader } from '../widgets/TitleHeader';
import { WidgetImages } from '../widgets/images';

/** The title bar of the management screens: white title on blue, the back arrow closes the screen. */
export function ManageTitle({ title }: { title: string }) {
  const navigation = useAppNavigation();
  return (
    <TitleHeader
      title={title}
      img_back={WidgetImages.btn_fanhui}
      mColor="white"
      mbackgroundColor={BaseColors.Color_blue}
      navigation={navigation}
    />
  );
}
