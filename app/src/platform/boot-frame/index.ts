import type { BootFramePort } from './types';

export type { BootFramePort, FrameScheme } from './types';

// The phone shows its native splash at launch; only the web page draws a last frame.
export const bootFrame: BootFramePort = {
  handOver() {},
  handOverUnlessIn() {},
  keepWhileShown: () => () => undefined,
  forget() {},
};
