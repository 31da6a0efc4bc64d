// The web build's app behind its opening screen, fetched by the start script (start.web.tsx): Expo's own
// set-up first, as a device's bundle has it before the app.
import 'expo';

export { default } from './main';
