// Every screen but the splash, the shell and the feed, in one bundle fetched on demand: the shell's
// other pages and the screens reached from it. One
// bundle rather than one per screen: code shared by two on-demand bundles would be hoisted into a
// common bundle that the page loads up front, and the first screen would wait for it again.
export { AddAddress } from '../account/presentation/screens/add-address';
export { AddressScreen } from '../account/presentation/screens/address-screen';
export { EditProfile } from '../account/presentation/screens/edit-profile';
export { ForgotPass } from '../account/presentation/screens/forgot-pass';
export { LoginScreen } from '../account/presentation/screens/login-screen';
export { OrderScreen } from '../account/presentation/screens/order-screen';
export { SignupScreen } from '../account/presentation/screens/signup-screen';
export { CheckoutScreen } from '../checkout/screens/checkout-screen';
export { FavoriteScreen } from '../favorites/screens/favorite-screen';
export { NoticeScreen } from '../notices/screens/notice-screen';
export { SettingScreen } from '../settings/presentation/screens/setting-screen';
export { FullScreenImage } from '../widgets/full-screen-image';
export { BrowserRoute } from './browser-route';
export { ProductRoute } from './product-route';
// Not a screen: the date formatter, which the feed asks for here only when it has a date to show.
export { dateFormat } from '../../core/usecases/date-format';
// Not screens either: the code only these screens use, made or read at its first use from here.
export * from './later-parts';
