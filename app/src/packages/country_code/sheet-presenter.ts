import type { ReactElement } from 'react';

/** Builds a sheet's content, given the function that closes the sheet with a value (or with none). */
export type SheetContent<T> = (close: (value?: T) => void) => ReactElement;

/**
 * Shows content in a modal sheet over a barrier of the given colour, and completes with the value
 * the sheet was closed with, undefined when it was dismissed.
 */
export type PresentSheet = <T>(content: SheetContent<T>, barrierColor: string) => Promise<T | undefined>;
