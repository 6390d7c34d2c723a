import { Platform } from 'react-native';
import { ANDROID_ASSET_PAGES } from '../platform/pageAddress';
import { settings } from './settings';

/**
 * The local page behind the plans' banner. Android packages it among the app's assets; the
 * other systems load the same page from the image server, where the native build cannot
 * name a packaged page for this layer.
 */
export function bannerPageAddress(os: string = Platform.OS): string {
  return os === 'android'
    ? `${ANDROID_ASSET_PAGES}pages/banner.html`
    : `${settings.imageServer}/app/html/banner.html`;
}
