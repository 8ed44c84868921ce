import type { ReactNode } from 'react';

/** One step of a stepper: what its dot shows. */
export interface StepperData {
  icon: ReactNode;
}
