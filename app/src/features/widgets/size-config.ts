import { Dimensions, type ViewStyle } from 'react-native';

import { appSizeIn } from '../../platform/phone-frame';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Width of the design every proportional size was drawn against. */
const designWidth = 375;

/**
 * The app's own size for proportional layout (the phone column in a wide browser window, the
 * screen on a phone), set by the application root on every build. Until then it holds the size the
 * app takes in the current window, so an early reader never lays out against zero.
 */
export class SizeConfig {
  static media: ScreenSize = appSizeIn(Dimensions.get('window'));
  static screenWidth: number = SizeConfig.media.width;
  static screenHeight: number = SizeConfig.media.height;

  /** Takes the app's size, not the window's: the root hands in what the phone frame gives it. */
  static init(media: ScreenSize): void {
    SizeConfig.media = { width: media.width, height: media.height };
    SizeConfig.screenWidth = media.width;
    SizeConfig.screenHeight = media.height;
  }

  /**
   * The width of the design's wide buttons, the screen's less 100, which a label made long by a
   * large text size widens up to the button's container.
   */
  static wideButton(): ViewStyle {
    return { minWidth: SizeConfig.screenWidth - 100, maxWidth: '100%' };
  }

  /** A size of the 375-wide design scaled to the current screen width. */
  static proportional(size: number): number {
    return (size / designWidth) * SizeConfig.screenWidth;
  }
}
