import type { ReactNode } from 'react';

export interface PhoneFrameProps {
  children: ReactNode;
  /** The app's own background colour, as #RRGGBB. */
  backgroundColor: string;
  /** The colour of the ring drawn around the control the keyboard is on, as #RRGGBB. */
  focusColor: string;
}

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** The size the app is drawn at inside a window of the given size. */
export type AppSizeIn = (window: FrameSize) => FrameSize;
