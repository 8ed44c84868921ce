import { Dimensions } from 'react-native';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Width of the design every proportional size was drawn against. */
const designWidth = 375;

/**
 * The screen size for proportional layout, set by the application root on every build. Until then
 * it holds the window's size, so an early reader never lays out against zero.
 */
export class SizeConfig {
  static media: ScreenSize = Dimensions.get('window');
  static screenWidth: number = SizeConfig.media.width;
  static screenHeight: number = SizeConfig.media.height;

  static init(media: ScreenSize): void {
    SizeConfig.media = { width: media.width, height: media.height };
    SizeConfig.screenWidth = media.width;
    SizeConfig.screenHeight = media.height;
  }

  /** A size of the 375-wide design scaled to the current screen width. */
  static proportional(size: number): number {
    return (size / designWidth) * SizeConfig.screenWidth;
  }
}
