/** Pictures of the feed's header. */
export const feedImages = {
  logo2: require('../../../../assets/images/logo2.png') as number,
};
