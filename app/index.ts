import { main } from './src/main';
import { registerBackgroundMessaging } from './src/register-background-messaging';

registerBackgroundMessaging();
void main();
