// flash-list parts drawn only behind props the app never gives a FlashList: the masonry layout
// (`masonry`) and sticky headers (`stickyHeaderIndices`). Each stands here under its name, failing
// loudly if reached. metro/stand-ins.test.ts fails when the app passes either prop or when the
// library reads the parts in another way.
function notBundled(prop) {
  throw new Error(`FlashList's ${prop} is left out of this bundle (metro.config.js)`);
}

export class RVMasonryLayoutManagerImpl {
  constructor() {
    notBundled('masonry');
  }
}

export function StickyHeaders() {
  notBundled('stickyHeaderIndices');
}
