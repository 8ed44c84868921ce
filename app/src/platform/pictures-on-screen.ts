function onScreen(picture: HTMLImageElement): boolean {
  const box = picture.getBoundingClientRect();
  return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
}

/** The pictures the app draws on screen (in `#root`) now. */
function picturesOnScreen(): HTMLImageElement[] {
  return Array.from(document.querySelectorAll<HTMLImageElement>('#root img')).filter(onScreen);
}

/**
 * Whether every picture the app draws on screen is in: a screen drawn over, or handed over, before
 * its pictures are would show them missing for a moment.
 */
export function picturesOnScreenShown(): boolean {
  return picturesOnScreen().every((picture) => picture.complete);
}

/** Whether the app draws at least one picture on screen, and every one of them is in. */
export function somePicturesOnScreenShown(): boolean {
  const pictures = picturesOnScreen();
  return pictures.length > 0 && pictures.every((picture) => picture.complete);
}
