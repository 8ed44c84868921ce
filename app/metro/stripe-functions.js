// The app calls the Stripe SDK's functions only (its platform adapters): its index also brings every
// component, hook and Connect screen of the SDK. metro/stand-ins.test.ts fails when the app imports
// a name that is not one of these, or when an update moves them.
export { initStripe } from '@stripe/stripe-react-native/src/components/StripeProvider';
export * from '@stripe/stripe-react-native/src/functions';
