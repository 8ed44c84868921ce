/** Pictures shipped with the app. */
export const appImages = {
  logo: require('../../../assets/images/logo.png') as number,
  background: require('../../../assets/images/background.jpg') as number,
};
