// Ionic's input in a chunk of its own, fetched when a field is first drawn:
// the login, part of the shell, has fields; the first screen has none.
export { IonInput as default } from '@ionic/vue';
