import type { ReactNode } from 'react';

export interface PhoneFrameProps {
  children: ReactNode;
  /** The app's own background colour, as #RRGGBB. */
  backgroundColor: string;
}
