// Ionic's back button in a chunk of its own, fetched when a screen first
// shows one: the first screen, a tab root, has none.
export { IonBackButton as default } from '@ionic/vue';
